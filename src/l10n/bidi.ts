// Unicode's left-to-right isolate and its closing mark.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A phone number, code or other Latin run that must read left to right inside right-to-left
 * text: "+20 1012345678" instead of the mirrored "1012345678 20+". The isolate also keeps the
 * text around it in its own order.
 */
export function leftToRight(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
