/** Bytes that are not UTF-8. */
export class MalformedUtf8Error extends Error {
  override readonly name = 'MalformedUtf8Error';
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences are refused. */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] as number;
    let length: number;
    let code: number;
    let min: number;
    if (lead < 0x80) {
      text += String.fromCharCode(lead);
      i += 1;
      continue;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      // Starting at 0xc2 leaves out 0xc0 and 0xc1, which could only encode values below 0x80.
      [length, code, min] = [2, lead & 0x1f, 0x80];
    } else if (lead >= 0xe0 && lead <= 0xef) {
      [length, code, min] = [3, lead & 0x0f, 0x800];
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      [length, code, min] = [4, lead & 0x07, 0x10000];
    } else {
      throw new MalformedUtf8Error(`Byte ${lead} cannot start a character`);
    }
    // Checked before the loop, so `bytes[i + k]` stays inside the array.
    if (i + length > bytes.length) throw new MalformedUtf8Error('A character is cut short');
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k] as number;
      if ((next & 0xc0) !== 0x80) throw new MalformedUtf8Error(`Byte ${next} cannot continue`);
      // Each further byte adds its low six bits: 0xc3 0xa9 starts as 3 and becomes (3 << 6) | 0x29
      // = 0xe9, "é".
      code = (code << 6) | (next & 0x3f);
    }
    // `min` is the smallest value that needs this length: 0xe0 0x80 0x80 gives 0, below 0x800, and
    // is refused.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new MalformedUtf8Error(`Code point ${code} is not allowed here`);
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}
