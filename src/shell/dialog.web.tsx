/*
 * Keeps dialogs in one module-wide queue and draws the oldest in the page. Callers add to the
 * queue from anywhere, but a dialog is seen only while the host is mounted. Pressing a button
 * removes its dialog, and the next one waiting takes its place.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStore } from '@/hooks';
import { createStore } from '@/lib';

import type { DialogButton, ShowDialog } from './dialog.types';
import { LUX, colors } from './theme';

export type { DialogButton };

type Open = { id: number; title: string; message?: string; buttons: DialogButton[] };

// react-native-web's Alert does nothing, so the web build draws the same dialog in the page.
const queue = createStore<Open[]>([]);
/**
 * Ids are never reused while the module lives, so two dialogs with the same text stay distinct.
 */
let nextId = 1;

export const showDialog: ShowDialog = (title, message, buttons) => {
  const id = nextId++;
  // Both a missing and an empty button list become one "OK"; without it the box could not be
  // closed, since only its buttons close it.
  queue.set((open) => [...open, { id, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }]);
};

/**
 * Removes by id rather than dropping the first entry: with 1 and 2 queued, a repeated close(1)
 * still leaves 2 waiting.
 */
function close(id: number) {
  queue.set((open) => open.filter((d) => d.id !== id));
}

export function DialogHost() {
  const dialog = useStore(queue)[0] ?? null;
  if (!dialog) return null;
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} role="alertdialog" aria-modal aria-label={dialog.title}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? (
          // A long message scrolls, so the buttons always stay in view.
          <ScrollView style={styles.messageBox}>
            <Text style={styles.message}>{dialog.message}</Text>
          </ScrollView>
        ) : null}
        <View style={styles.row}>
          {dialog.buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                // Closing first means an action that throws cannot leave its dialog up, and a
                // dialog the action opens joins the queue behind those already waiting.
                close(dialog.id);
                b.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: LUX.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    width: '85%',
    maxHeight: '80%',
    maxWidth: 360,
    backgroundColor: colors.panelLight,
    borderWidth: 1,
    borderColor: LUX.lineStrong,
    padding: 20,
  },
  title: { color: LUX.white, fontSize: 16, fontWeight: '500', marginBottom: 8 },
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { color: LUX.soft, fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: LUX.ice, fontSize: 13, letterSpacing: 1.5 },
  destructive: { color: LUX.red },
});
