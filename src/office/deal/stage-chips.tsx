import { Text } from 'react-native';

import { Chip, ui } from '../kit';
import { ChipRow } from './deal-parts';
import type { DealEditor } from './use-deal-editor';

/** The deal's pipeline (when the company has custom ones) and its stage in it. */
export function StageChips({ editor }: { editor: DealEditor }) {
  const { pipelines, chosen, changePipeline, stages, form, editing, save, set } = editor;
  return (
    <>
      {pipelines && pipelines.pipelines.length > 0 ? (
        <>
          <Text style={ui.fieldLabel}>Pipeline</Text>
          <ChipRow>
            <Chip label="Main pipeline" active={chosen === null} onPress={() => changePipeline(null)} />
            {pipelines.pipelines.map((p) => (
              <Chip key={p.id} label={p.name} active={chosen === p.id} onPress={() => changePipeline(p.id)} />
            ))}
          </ChipRow>
        </>
      ) : null}

      <Text style={ui.fieldLabel}>Stage</Text>
      <ChipRow>
        {stages.map((s) => (
          // An edited deal moves at once; a new one only takes the stage into its form.
          <Chip key={s} label={s} active={form.stage === s} onPress={() => (editing ? save({ stage: s }) : set('stage')(s))} />
        ))}
      </ChipRow>
    </>
  );
}
