export async function openAppSettings(): Promise<void> {
  // A browser keeps site permissions in its own settings, which a page cannot open.
}
