/*
 * Draws the deals of one stage of one pipeline, with the stage's money total and a New deal button
 * above them. The chosen pipeline and stage are kept here as state, and pipelineView turns them,
 * with the loaded deals, into what can really be shown. Everything on screen, and what New deal
 * passes on, is read from that view and not from the raw choices. TabList does the scrolling and
 * takes the chips and the total as its header.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell';

import { usePipelinesQuery } from '../api/office-data';
import { C, Chip, Empty, moneyByCurrency, useWorkspace } from '../kit';
import type { CompanyId, Deal, OfficeData } from '../kit';
import { DealRow } from './deal-row';
import { pipelineView } from './pipeline';
import { TabList } from './tab-list';
import { useTabChoice } from './tabs';

export type PipelineTabProps = {
  data: OfficeData;
  onOpenDeal: (id: number) => void;
  /**
   * Gets the stage and pipeline on screen, which can differ from the stage last tapped; null
   * stands for the main pipeline.
   */
  onNew: (stage: string, pipeline: number | null) => void;
  /** The stage last chosen, as the office home holds it (none: the first stage), and where changes go. */
  stage?: string | null;
  onStage?: (stage: string) => void;
};

/** The deals stage by stage, in the main pipeline or a custom one. */
export function PipelineTab({ data, onOpenDeal, onNew, stage = null, onStage }: PipelineTabProps) {
  const workspace = useWorkspace();
  // Without a list, or with an empty one, the pipeline chips are left out and the deals are not
  // split by pipeline.
  const pipelines = usePipelinesQuery(workspace);
  // A new workspace starts on its main pipeline.
  const [choice, setChoice] = useState<{ workspace: CompanyId | null; pipeline: number | null }>({ workspace, pipeline: null });
  // The choice carries the workspace it was made in, so after a workspace change it stops counting
  // in that same render, with no effect needed to reset it.
  const chosenPipeline = choice.workspace === workspace ? choice.pipeline : null;
  // The held stage only seeds the state at mount; a later change of the prop does not move the
  // choice.
  const [chosenStage, setChosenStage] = useTabChoice(stage ?? data.stages[0] ?? '', onStage);

  // A chosen stage the shown pipeline lacks stays chosen but is not shown. With Won chosen, a
  // pipeline of Consult and Proposal shows Consult, and going back to the main pipeline shows Won
  // again.
  const view = pipelineView(data.deals, data.stages, pipelines, chosenPipeline, chosenStage);
  const choosePipeline = (pipeline: number | null) => setChoice({ workspace, pipeline });

  return (
    <TabList<Deal>
      testID="office-pipeline-tab"
      rows={view.stageDeals}
      keyOf={(deal) => String(deal.id)}
      renderRow={(deal) => <DealRow deal={deal} onPress={() => onOpenDeal(deal.id)} />}
      empty={<Empty text={`No deals in ${view.stage}.`} />}
      header={
        <>
          {pipelines && pipelines.pipelines.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} keyboardShouldPersistTaps="handled">
              <Chip label="Main pipeline" active={view.shownId === null} onPress={() => choosePipeline(null)} />
              {pipelines.pipelines.map((p) => (
                <Chip key={p.id} label={p.name} active={view.shownId === p.id} onPress={() => choosePipeline(p.id)} />
              ))}
            </ScrollView>
          ) : null}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} keyboardShouldPersistTaps="handled">
            {view.stages.map((name) => (
              <Chip
                key={name}
                label={`${name} (${view.counts.get(name) ?? 0})`}
                active={name === view.stage}
                onPress={() => setChosenStage(name)}
              />
            ))}
          </ScrollView>
          <View style={styles.total}>
            <Text style={styles.sum} testID="stage-total">
              {moneyByCurrency(view.stageDeals, data.default_currency || 'EUR')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="New deal"
              onPress={() => onNew(view.stage, view.shownId)}
              style={styles.newDeal}
              hitSlop={8}
            >
              <Icon name="add" size={18} color={C.cyan} />
              <Text style={styles.newDealText}>New deal</Text>
            </Pressable>
          </View>
        </>
      }
    />
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps a chip row as high as its chips.
 */
const styles = StyleSheet.create({
  chips: { marginBottom: 12, flexGrow: 0 },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14, gap: 10 },
  sum: { flex: 1, color: C.text, fontSize: 26, fontWeight: '300' },
  newDeal: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  newDealText: { color: C.text, fontSize: 12, letterSpacing: 2, textTransform: 'uppercase' },
});
