/*
 * Draws one inbox row from a loosely typed server entry, turning each field into text and giving
 * fallbacks for what is missing. The row holds no state: selection, busy and the press handlers
 * come from the parent, and each handler is called with the row's id. Because of that, a parent
 * can share one stable function among rows, which lets memo skip rows whose props did not change.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { textOf } from '@/lib';
import { Icon, colors } from '@/shell';

import { styles as kit } from '../sections/kit';
import { sessionIdOf, timeText } from './conversation-rules';
import type { ConversationSummary } from './conversation-rules';
import { inbox } from './inbox-look';

type RowProps = {
  entry: ConversationSummary;
  selectMode: boolean;
  selected: boolean;
  /**
   * Blocks the trash can alone; the tick box and the row body still respond.
   */
  busy: boolean;
  /** Ticks or unticks the row in select mode; opens it otherwise. */
  onPress: (id: string) => void;
  onToggle: (id: string) => void;
  onDelete: (id: string) => void;
};

/** One conversation of the list: tick box (select mode), who and what was said last, and a trash can. */
export const ConversationRow = memo(function ConversationRow({ entry, selectMode, selected, busy, onPress, onToggle, onDelete }: RowProps) {
  // A numeric id such as 7 becomes "7"; an id that is neither text nor number becomes empty text,
  // which the handlers then receive.
  const id = sessionIdOf(entry);
  // Also used in the tick box and trash can labels, so a nameless row still has something to be
  // announced by.
  const name = textOf(entry.name) || 'Unknown customer';
  const phone = textOf(entry.phone);
  const last = textOf(entry.lastMessage);
  // The tick box, body and trash can are siblings, not nested, so pressing one does not fire
  // another. The body has no label of its own and is announced by its texts, the name first.
  return (
    <View style={inbox.row}>
      {selectMode ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={`Select ${name}`}
          aria-checked={selected}
          onPress={() => onToggle(id)}
          style={[inbox.tick, selected && inbox.tickOn]}
        >
          <Text style={inbox.tickMark}>{selected ? '✓' : ''}</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => onPress(id)} style={inbox.rowBody}>
        <View style={inbox.rowTop}>
          <Text style={inbox.rowName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={inbox.rowTime}>{timeText(entry.lastUpdated)}</Text>
        </View>
        {phone ? (
          <Text style={inbox.rowPhone} numberOfLines={1}>
            {phone}
          </Text>
        ) : null}
        <Text style={inbox.rowMessage} numberOfLines={2}>
          {last || 'No messages yet'}
        </Text>
        <View style={inbox.rowBottom}>
          <Text style={kit.statusBadge}>{textOf(entry.status) || 'Active'}</Text>
          <Text style={inbox.sender}>{entry.lastRole === 'assistant' ? 'Ombri' : 'Customer'}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete conversation with ${name}`}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => onDelete(id)}
        style={[kit.iconButton, busy && kit.disabledButton]}
      >
        <Icon name="trash-outline" size={18} color={colors.red} />
      </Pressable>
    </View>
  );
});
