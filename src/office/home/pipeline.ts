import type { Deal, PipelineList } from '../client';

export type PipelineView = {
  /** The custom pipeline shown; null for the main pipeline. */
  shownId: number | null;
  stages: string[];
  inView: Deal[];
  stage: string;
  stageDeals: Deal[];
  counts: Map<string, number>;
};

/** What the pipeline tab shows for the data, the company's pipelines and the user's choices. */
export function pipelineView(
  deals: readonly Deal[],
  mainStages: readonly string[],
  pipelines: PipelineList | null,
  chosenPipeline: number | null,
  chosenStage: string,
): PipelineView {
  const custom = pipelines?.pipelines ?? [];
  const shown = chosenPipeline === null ? undefined : custom.find((p) => p.id === chosenPipeline);
  const stages = shown ? shown.stages.map((s) => s.name) : [...mainStages];
  const inView =
    custom.length > 0
      ? deals.filter((d) => (shown ? d.pipeline_id !== null && Number(d.pipeline_id) === shown.id : d.pipeline_id === null))
      : [...deals];
  const stage = stages.includes(chosenStage) ? chosenStage : (stages[0] ?? '');
  const counts = new Map<string, number>();
  for (const d of inView) counts.set(d.stage, (counts.get(d.stage) ?? 0) + 1);
  return { shownId: shown?.id ?? null, stages, inView, stage, stageDeals: inView.filter((d) => d.stage === stage), counts };
}
