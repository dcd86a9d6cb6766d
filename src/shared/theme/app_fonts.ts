/**
 * On Android the type family is built into the app by the expo-font config plugin (app.json),
 * with a face for each weight, so there is nothing to load at run time.
 */
export async function loadAppFonts(): Promise<void> {}
