import { Share } from 'react-native';

/** The system's own share dialog for a text; a dismissed or failed dialog is not an error. */
export async function shareText(text: string, subject: string): Promise<void> {
  try {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  } catch {
    // Nothing was shared; the user can open the dialog again.
  }
}
