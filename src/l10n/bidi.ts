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
 * its order. Text that users or SITE wrote goes through here: no control character in it reaches
 * past its end, not a closing mark of its own nor an override carried over a line break.
 */
export function firstStrong(text: string): string {
  // Nothing to isolate: no marks that a reader's search or a copy would meet as stray characters.
  if (text === '') return text;
  return text
    .split('\n')
    .map((line) => `${FIRST_STRONG_ISOLATE}${withoutStrayClosings(line)}${POP_DIRECTIONAL_ISOLATE}`)
    .join('\n');
}

// The isolates that a closing mark ends: left to right, right to left and first strong.
const ISOLATE_OPENINGS = new Set([LEFT_TO_RIGHT_ISOLATE, '\u2067', FIRST_STRONG_ISOLATE]);

/**
 * The line with its own isolates closed, and without the closing marks that close nothing it
 * opened: either would leave the isolate around it open or closed at the wrong place.
 */
function withoutStrayClosings(line: string): string {
  let open = 0;
  let kept = '';
  for (const character of line) {
    if (ISOLATE_OPENINGS.has(character)) open += 1;
    if (character === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    kept += character;
  }
  return kept + POP_DIRECTIONAL_ISOLATE.repeat(open);
}
