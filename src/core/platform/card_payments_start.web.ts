/** The browser build pays at the stand-in, which takes no key: nothing to start. */
export async function startCardPayments(): Promise<void> {}
