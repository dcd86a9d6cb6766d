/**
 * Shares bytes as a file named `fileName` in the temporary directory, with a text; a dismissed
 * share sheet is not an error. The file is replaced on every share and never removed.
 */
export declare function shareFile(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  text: string,
): Promise<void>;
