/**
 * Shows a downloaded document in the system's viewer (a new tab in the browser); fails when
 * nothing can show it.
 */
export declare function openDocument(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
): Promise<void>;
