import { memo, useCallback } from 'react';
import type { ReactElement } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import type { Action } from '@/hooks';
import { showDialog, Icon, colors } from '@/shell';

import type { Row } from './records';
import { newRowId, rowKey } from './records';
import { SaveButton, SecondaryButton } from './form';
import { styles } from './styles';

export type RowTexts = {
  /** "Service", "FAQ", "Article": the card's title is this word and the row's number. */
  rowWord: string;
  deleteTitle: string;
  deleteQuestion: string;
  addLabel: string;
};

type SetRows<R> = (update: (prev: R[]) => R[]) => void;

/** A row's fields; `edit` merges a change into that row. Keep it a stable function (module level). */
export type RenderFields<R> = (row: R, edit: (patch: Partial<R>) => void) => ReactElement;

/** Keys that stay unique even when two rows carry the same id. */
function uniqueKeys(rows: readonly Row[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, i) => {
    const key = rowKey(row, i);
    const unique = seen.has(key) ? `${key}#${i}` : key;
    seen.add(unique);
    return unique;
  });
}

type CardProps = {
  row: Row;
  index: number;
  texts: RowTexts;
  setRows: SetRows<Row>;
  renderFields: RenderFields<Row>;
};

// One card; it redraws only when its own row (or its place) changes.
const RowCard = memo(function RowCard({ row, index, texts, setRows, renderFields }: CardProps) {
  const title = `${texts.rowWord} ${index + 1}`;
  const edit = useCallback(
    (patch: Partial<Row>) => setRows((prev) => prev.map((r, j) => (j === index ? { ...r, ...patch } : r))),
    [setRows, index],
  );
  const askDelete = () =>
    showDialog(texts.deleteTitle, texts.deleteQuestion, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => setRows((prev) => prev.filter((_, j) => j !== index)) },
    ]);
  return (
    <View style={styles.card} role="group" aria-label={title}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${title}`} onPress={askDelete} style={styles.iconButton}>
          <Icon name="trash-outline" size={20} color={colors.red} />
        </Pressable>
      </View>
      {renderFields(row, edit)}
    </View>
  );
});

/**
 * A list section's form: one card per row (its title, a trash icon asking before it removes the
 * row on the phone, and the row's fields), then the add button and Save. Rows are virtualized.
 */
export function RowList<R extends Row>({
  rows,
  setRows,
  texts,
  blank,
  renderFields,
  action,
  onSave,
}: {
  rows: readonly R[];
  setRows: SetRows<R>;
  texts: RowTexts;
  /** The fields of a new row other than its id. */
  blank: () => Omit<R, 'id'>;
  renderFields: RenderFields<R>;
  action: Action;
  onSave: () => void;
}) {
  const keys = uniqueKeys(rows);
  const anyRows = setRows as unknown as SetRows<Row>;
  const anyFields = renderFields as unknown as RenderFields<Row>;
  const renderItem = useCallback(
    ({ item, index }: { item: R; index: number }) => (
      <RowCard row={item} index={index} texts={texts} setRows={anyRows} renderFields={anyFields} />
    ),
    [texts, anyRows, anyFields],
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={(_, index) => keys[index]}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.formContainer}
      renderItem={renderItem}
      ListFooterComponent={
        <View style={styles.formContainerFooter}>
          <SecondaryButton
            label={texts.addLabel}
            icon="add"
            onPress={() => setRows((prev) => [...prev, { ...blank(), id: newRowId() } as R])}
          />
          <SaveButton action={action} onPress={onSave} />
        </View>
      }
    />
  );
}
