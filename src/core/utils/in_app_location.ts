/**
 * A "\" or a control character: browsers and some URL parsers read "\" as "/" and drop control
 * characters, others do not, so a text holding one can mean another place to each of them.
 */
export function hasAmbiguousCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x5c) return true;
  }
  return false;
}

/**
 * Whether a location that came from outside (a redirect, a push message, a link) is one of the
 * app's own: rooted, not protocol-relative ("//host"), and without an ambiguous character.
 */
export function isInAppLocation(location: string): boolean {
  return location.startsWith('/') && !location.startsWith('//') && !hasAmbiguousCharacter(location);
}
