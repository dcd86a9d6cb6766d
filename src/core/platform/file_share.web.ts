/**
 * Offers the bytes to the browser's share sheet when it accepts the file and text, and otherwise
 * saves them through a temporary link.
 */
export async function shareFile(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  text: string,
): Promise<void> {
  const file = new File([bytes as BlobPart], fileName, { type: mimeType });
  const data = { files: [file], text };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
    } catch (error) {
      // `share` rejects with `AbortError` when the user closes the sheet; other failures go on to
      // the caller.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return;
  }
  // A browser that shares no files gets the image as a download instead.
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.click();
  URL.revokeObjectURL(address);
}
