/*
 * Draws the contact buttons and the call log of one deal from the state and actions held by
 * `DealEditor`; it keeps no state itself. A button appears only when its phone or e-mail is filled
 * in, but a call can be logged with neither. `callOpen` switches between the log card and the link
 * that opens it.
 */
import { StyleSheet, View } from 'react-native';

import { IconLink } from '../documents/icon-link';
import { openUrl } from '../platform/open-url';
import { mailtoLink, telLink } from './deal-form';
import { CallLogCard, ContactButton } from './deal-parts';
import type { DealEditor } from './use-deal-editor';

/** An edited deal's ways to reach the client: call or email, and the call log a call opens. */
export function DealContacts({ editor }: { editor: DealEditor }) {
  const { form, callOpen, setCallOpen, log, setLog, action, saveCall, cancelCall } = editor;
  return (
    <>
      {form.phone || form.email ? (
        <View style={styles.contacts}>
          {form.phone ? (
            <ContactButton
              label="Call"
              icon="call-outline"
              onPress={() => {
                // The promise is dropped on purpose with `void`, so the log card opens at once
                // instead of waiting for the phone link.
                void openUrl(telLink(form.phone));
                // Only the Call button opens the log; Email leaves it as it was.
                setCallOpen(true);
              }}
            />
          ) : null}
          {form.email ? <ContactButton label="Email" icon="mail-outline" onPress={() => void openUrl(mailtoLink(form.email))} /> : null}
        </View>
      ) : null}

      {callOpen ? (
        <CallLogCard log={log} onChange={(change) => setLog((l) => ({ ...l, ...change }))} action={action} onSave={saveCall} onCancel={cancelCall} />
      ) : (
        <View style={styles.logLink}>
          <IconLink label="Log a call" icon="call-outline" onPress={() => setCallOpen(true)} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  contacts: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  logLink: { marginBottom: 12 },
});
