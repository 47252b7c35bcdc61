import type { ReactElement } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { showDialog } from '@/shell/dialog';
import { Icon } from '@/shell/icons';
import { colors } from '@/shell/theme';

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

/**
 * A list section's form: one card per row (its title, a trash icon asking before it removes the
 * row on the phone, and the row's fields), then the add button and Save.
 */
export function RowList<R extends Row>({
  rows,
  setRows,
  texts,
  blank,
  renderFields,
  saving,
  onSave,
}: {
  rows: readonly R[];
  setRows: (update: (prev: R[]) => R[]) => void;
  texts: RowTexts;
  /** The fields of a new row other than its id. */
  blank: () => Omit<R, 'id'>;
  renderFields: (row: R, edit: (patch: Partial<R>) => void) => ReactElement;
  saving: boolean;
  onSave: () => void;
}) {
  const keys = uniqueKeys(rows);

  const askDelete = (index: number) =>
    showDialog(texts.deleteTitle, texts.deleteQuestion, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => setRows((prev) => prev.filter((_, j) => j !== index)) },
    ]);

  return (
    <FlatList
      data={rows}
      keyExtractor={(_, index) => keys[index]}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.formContainer}
      renderItem={({ item, index }) => {
        const title = `${texts.rowWord} ${index + 1}`;
        const edit = (patch: Partial<R>) => setRows((prev) => prev.map((row, j) => (j === index ? { ...row, ...patch } : row)));
        return (
          <View style={styles.card} role="group" aria-label={title}>
            <View style={styles.cardHeader}>
              <Text style={styles.cardTitle}>{title}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${title}`} onPress={() => askDelete(index)} style={styles.iconButton}>
                <Icon name="trash-outline" size={20} color={colors.red} />
              </Pressable>
            </View>
            {renderFields(item, edit)}
          </View>
        );
      }}
      ListFooterComponent={
        <View style={styles.formContainerFooter}>
          <SecondaryButton
            label={texts.addLabel}
            icon="add"
            onPress={() => setRows((prev) => [...prev, { ...blank(), id: newRowId() } as R])}
          />
          <SaveButton saving={saving} onPress={onSave} />
        </View>
      }
    />
  );
}
