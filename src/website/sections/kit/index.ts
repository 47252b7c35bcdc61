// The section kit: what every section is built from.
export { Field, FormScroll, SaveButton, SecondaryButton, SwitchRow } from './form';
export { Loading } from './loading';
export { loadFailed, mergeOver, newRowId, requireRows, rowKey, rowsOf } from './records';
export type { Row } from './records';
export { RowList } from './row-list';
export type { RenderFields, RowTexts } from './row-list';
export { rowSection } from './row-section';
export type { RowSectionParts, RowsToSave } from './row-section';
export { SimpleSection } from './simple-section';
export { styles, switchColours } from './styles';
export { openWebAddress } from './open-address';
export { showLoadFailure, tenantHeaders, useSectionSave, useSectionValue } from './use-section';
export type { SectionValue } from './use-section';
