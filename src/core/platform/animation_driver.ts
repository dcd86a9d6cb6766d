/** A device build has the native animation driver: each animation keeps the driver it asks for. */
export function keepAnimationsOnAvailableDriver(): void {}
