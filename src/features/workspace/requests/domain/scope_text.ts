// How the scope fields' free text becomes the lists that a revision holds.

const KEY = /^[a-z][a-z0-9_]{0,63}$/;

const unique = (pieces: readonly string[]) => [...new Set(pieces)];

/** Roles and capabilities: lower-case keys, each once; pieces that are no key are left out. */
export function scopeKeys(text: string): string[] {
  return unique(
    text
      .split(/[\s,]+/)
      .map((piece) => piece.trim().toLowerCase())
      .filter((piece) => KEY.test(piece)),
  );
}

/** Workflows and acceptance criteria: one per line, trimmed, without blanks or repeats. */
export function scopeLines(text: string): string[] {
  return unique(
    text
      .split(/\r\n|\r|\n/)
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  );
}
