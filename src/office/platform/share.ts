import { Share } from 'react-native';

/**
 * Hands a text to the phone's share sheet. Never fails: a refused or closed sheet is the user's
 * choice, and nothing waits on it.
 */
export async function shareText({ title, message }: { title: string; message: string }): Promise<void> {
  try {
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
  } catch {
    // closed or not available
  }
}
