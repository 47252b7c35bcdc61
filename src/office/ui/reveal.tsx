import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

// A scrolling office page brings what must be seen (an error that has just appeared) into view, so
// a message never stands above or below the screen the user is looking at.

/** A band on screen: its top and height, in window points. */
export type Band = { y: number; height: number };

/** Room left between a revealed piece and the edge of the page. */
const MARGIN = 16;

/**
 * Where the page must scroll so that `piece` lies inside `view`, from the page's `offset`: the
 * same offset when it is already in view; otherwise the piece's top just under the view's top
 * (a piece taller than the view shows its top).
 */
export function revealOffset(view: Band, piece: Band, offset: number): number {
  const above = piece.y - MARGIN < view.y;
  const below = piece.y + piece.height + MARGIN > view.y + view.height;
  if (!above && !below) return offset;
  if (above || piece.height + 2 * MARGIN > view.height) return Math.max(0, offset + piece.y - view.y - MARGIN);
  return Math.max(0, offset + piece.y + piece.height - (view.y + view.height) + MARGIN);
}

/** What a page offers the pieces inside it. */
type Reveal = {
  /** Brings one piece into view. */
  reveal(piece: View): void;
  /** Names a piece that is shown again after every press of a button; answers its removal. */
  hold(piece: View): () => void;
  /** Brings the latest held piece into view once the press has been drawn. */
  afterPress(): void;
};

const RevealContext = createContext<Reveal | null>(null);

/** Measures a view in the window; none when it cannot be measured (not laid out, or gone). */
function bandOf(view: View | null): Promise<Band | null> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') return resolve(null);
    view.measureInWindow((_x, y, _width, height) => resolve(Number.isFinite(y) && height > 0 ? { y, height } : null));
  });
}

/** Hands the page's reveal to the pieces inside it. */
export const RevealScope = RevealContext.Provider;

/**
 * The reveal of one scrolling page: give `frame` to a view that wraps the scroller, `onScroll` to the
 * scroller, and `reveal` to a `RevealScope` around its content. `scrollTo` (kept stable by the
 * caller) moves the scroller to an offset.
 */
export function useReveal(scrollTo: (offset: number) => void) {
  const frame = useRef<View>(null);
  const offset = useRef(0);
  const held = useRef<View[]>([]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  const reveal = useMemo<Reveal>(() => {
    const show = (piece: View) => {
      void Promise.all([bandOf(frame.current), bandOf(piece)]).then(([view, band]) => {
        if (!view || !band) return;
        const next = revealOffset(view, band, offset.current);
        if (next !== offset.current) scrollTo(next);
      });
    };
    return {
      reveal: show,
      hold(piece) {
        held.current.push(piece);
        return () => {
          held.current = held.current.filter((p) => p !== piece);
        };
      },
      afterPress() {
        // A press may set the same error text again (a form refused twice): it is shown anew.
        afterFrames(() => {
          const latest = held.current[held.current.length - 1];
          if (latest) show(latest);
        });
      },
    };
  }, [scrollTo]);
  return { frame, onScroll, reveal };
}

/** Runs `then` once the next two frames are drawn (the press's state, then its layout). */
function afterFrames(then: () => void) {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/**
 * Brings `piece` into view on the page around it each time `shown` changes to a new text, and
 * after every button press while it stands.
 */
export function useRevealed(piece: RefObject<View | null>, shown: string) {
  const page = useContext(RevealContext);
  useEffect(() => {
    const view = piece.current;
    if (!page || shown === '' || !view) return;
    const release = page.hold(view);
    let live = true;
    afterFrames(() => live && page.reveal(view));
    return () => {
      live = false;
      release();
    };
  }, [page, piece, shown]);
}

/** What a button calls after its press, so an error the press showed again is brought into view. */
export function useAfterPress(): () => void {
  const page = useContext(RevealContext);
  return page ? page.afterPress : noop;
}

const noop = () => {};
