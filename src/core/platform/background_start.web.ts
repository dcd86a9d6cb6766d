/** The browser has no background: push messages and position fixes come only to an open page. */
export function registerBackgroundWork(): void {}
