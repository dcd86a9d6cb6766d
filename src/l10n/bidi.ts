// Unicode's direction isolates and their closing mark.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const FIRST_STRONG_ISOLATE = '\u2068';

/**
 * A phone number, code or other Latin run that must read left to right inside right-to-left
 * text: "+20 1012345678" instead of the mirrored "1012345678 20+". The isolate also keeps the
 * text around it in its own order.
 */
export function leftToRight(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * A value of unknown language inside the user's text, such as a street typed in English on an
 * Arabic screen: it reads in the direction of its own first letter, and the text around it keeps
 * its order.
 */
export function firstStrong(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
