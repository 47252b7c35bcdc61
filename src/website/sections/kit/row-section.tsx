import { showDialog } from '@/shell';

import type { SectionPath } from '../../api/sections';
import type { WebsiteRequest } from '../../api/website';
import { Loading } from './loading';
import type { Row } from './records';
import { RowList } from './row-list';
import type { RenderFields, RowTexts } from './row-list';
import { useSectionSave, useSectionValue } from './use-section';

/** What Save sends, or why the rows cannot be saved as they stand. */
export type RowsToSave = { ok: true; body: unknown } | { ok: false; message: string };

const NONE: never[] = [];

/** What a list section is made of. Its functions are module-level, so they stay the same between renders. */
export type RowSectionParts<R extends Row> = {
  path: SectionPath;
  /** The rows of a list reply. */
  adopt: (reply: unknown) => R[];
  texts: RowTexts;
  blank: () => Omit<R, 'id'>;
  renderFields: RenderFields<R>;
  loadFailure: string;
  saved: string;
  saveFailure: string;
  /** Checks the rows before a save where they need it; a refusal shows "Error" with its message and sends nothing. */
  toSave?: (rows: readonly R[]) => RowsToSave;
};

type Props = { clientId: string; request: WebsiteRequest };

/**
 * A list section whole: its rows loaded once (see `useSectionValue`), one card per row to edit, and
 * Save.
 */
export function rowSection<R extends Row>(parts: RowSectionParts<R>) {
  const { path, adopt, texts, blank, renderFields, loadFailure, saved, saveFailure, toSave } = parts;
  return function RowSection({ clientId, request }: Props) {
    const rows = useSectionValue<R[]>({ clientId, request, path, empty: NONE, adopt, loadFailure });
    const { action, save } = useSectionSave({ clientId, request, path, saved, saveFailure, over: rows });

    const onSave = () => {
      const planned: RowsToSave = toSave ? toSave(rows.value) : { ok: true, body: rows.value };
      if (!planned.ok) showDialog('Error', planned.message);
      else save(planned.body);
    };

    if (rows.loading) return <Loading />;
    return (
      <RowList rows={rows.value} setRows={rows.setValue} texts={texts} blank={blank} action={action} onSave={onSave} renderFields={renderFields} />
    );
  };
}
