import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

const ACTION_VIEW = 'android.intent.action.VIEW';
// The viewer reads the app's private file through the content address for this one intent.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

export async function openDocument(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await startActivityAsync(ACTION_VIEW, {
    data: await getContentUriAsync(file.uri),
    type: mimeType,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
