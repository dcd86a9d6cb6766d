// Long enough for the new tab to read the document, short enough not to keep every one opened.
const KEPT_MS = 60_000;

export async function openDocument(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const address = URL.createObjectURL(new File([bytes as BlobPart], fileName, { type: mimeType }));
  // "noopener" would make the answer null even when the tab opened.
  const tab = window.open(address, '_blank');
  if (tab === null) {
    URL.revokeObjectURL(address);
    throw new Error('The browser blocked the new tab');
  }
  tab.opener = null;
  setTimeout(() => URL.revokeObjectURL(address), KEPT_MS);
}
