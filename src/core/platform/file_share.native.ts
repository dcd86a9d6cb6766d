import { File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

export async function shareFile(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  text: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  try {
    await Share.open({ url: file.uri, type: mimeType, message: text, failOnCancel: false });
  } catch (error) {
    // Closing the sheet without choosing an app shares nothing, and that is the user's choice.
    if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
  }
}
