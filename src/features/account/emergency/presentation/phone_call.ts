import { canOpenExternally, openExternally } from '@/core/platform/url_launcher';

/** Digits, "+", "*", "#" and blanks: nothing else may reach the dialler's address. */
const DIALABLE = /^[\d+*# ]+$/;

/**
 * Opens the dialler with the number when the device has one for it; a number that cannot be
 * dialled does nothing and tells nothing.
 */
export async function _makePhoneCall(number: string): Promise<void> {
  if (!DIALABLE.test(number)) return;
  // As a path of a "tel" address: blanks and "#" are escaped, "+" and "*" stand as they are.
  const address = `tel:${number.replaceAll(' ', '%20').replaceAll('#', '%23')}`;
  if (await canOpenExternally(address)) await openExternally(address);
}
