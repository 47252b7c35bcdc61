/*
 * Drives the browser's font loading with fake font faces whose loads finish only when a test says
 * so. Two small components print what the hooks answer, and the tests read that text after each
 * face settles. The font module keeps its loads and loaded families for the whole file, so the
 * tests use different family names.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/test';
import { renderWeb } from '@/test/web';

import { useFontFile, useFontFiles } from './fonts';

// The address is built from the module number, so file 1 becomes `/assets/font-1.ttf`, which the
// `source` checks rely on.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/font-${file}.ttf` }) } }));

// The browser's font faces, each load held until the test settles it.
type Face = { family: string; source: string; done: ReturnType<typeof deferred<void>> };
const faces: Face[] = [];
/**
 * Family names in the order their faces were added to the document.
 */
const added: string[] = [];
beforeAll(() => {
  class FakeFontFace {
    done = deferred<void>();
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      faces.push(this);
    }
    load() {
      return this.done.promise.then(() => this);
    }
  }
  // Set before any test renders, because the font module looks up `FontFace` when a load starts,
  // not when it is imported.
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', { value: { add: (face: Face) => added.push(face.family) } });
});

function Files({ files }: { files: Record<string, number> }) {
  const [loaded, error] = useFontFiles(files);
  return <Text>{`${loaded} ${error?.message ?? 'none'}`}</Text>;
}

function One({ family, file }: { family: string; file: number }) {
  return <Text>{`${family} ${useFontFile(family, file)}`}</Text>;
}

/**
 * Runs inside `act` so the state updates that follow the settled load are drawn before the next
 * check.
 */
const settle = (face: Face | undefined, outcome: 'load' | 'fail') =>
  act(async () => (outcome === 'load' ? face?.done.resolve() : face?.done.reject(new Error(`${face?.family} did not load`))));

describe('the web font loader', () => {
  it('answers loaded once every face is in the document, and a family asked again shares its load', async () => {
    const files = { Light: 1, Regular: 2 };
    const view = renderWeb(
      <>
        <Files files={files} />
        <One family="Regular" file={2} />
      </>,
    );
    expect(view.queryByText('false none')).not.toBeNull();
    // Two faces for three requests: `Regular` is asked for by both components but built once.
    expect(faces.map((face) => [face.family, face.source])).toEqual([
      ['Light', 'url("/assets/font-1.ttf")'],
      ['Regular', 'url("/assets/font-2.ttf")'],
    ]);
    await settle(faces[1], 'load');
    // One of two files is in, so the pair still counts as not loaded while the single-font hook
    // already answers true.
    expect(view.queryByText('false none')).not.toBeNull();
    expect(view.queryByText('Regular true')).not.toBeNull();
    await settle(faces[0], 'load');
    expect(view.queryByText('true none')).not.toBeNull();
    // The order is that of finishing, not of asking: `Regular` was settled first.
    expect(added).toEqual(['Regular', 'Light']);
    view.unmount();
  });

  it('answers a failed load as an error, and a family that failed is loaded afresh when asked again', async () => {
    // Drops the earlier test's faces so that index 0 is this test's first load.
    faces.length = 0;
    const view = renderWeb(<Files files={{ Serif: 3 }} />);
    await settle(faces[0], 'fail');
    expect(view.queryByText('false Serif did not load')).not.toBeNull();
    view.unmount();
    const again = renderWeb(<One family="Serif" file={3} />);
    // The failure removed the family's kept promise, so asking again builds a second face instead
    // of returning the old rejection.
    expect(faces).toHaveLength(2);
    await settle(faces[1], 'load');
    expect(again.queryByText('Serif true')).not.toBeNull();
    again.unmount();
  });
});
