/*
 * Checks that EventStreamLineSplitter gives the same lines for the same bytes wherever the chunks
 * are cut, and that it refuses lines that are not valid UTF-8. The property test generates text
 * and cut points, runs them through splitInChunks and compares the result with a plain regular
 * expression split.
 */
import fc from 'fast-check';

import { MalformedUtf8Error } from '@/core/utils/utf8';
import { EventStreamLineSplitter } from '@/features/rides/driver/data/event_stream_lines';

const utf8 = new TextEncoder();

/** Feeds `bytes` cut at `cuts` and collects every line, the unterminated last one too. */
function splitInChunks(bytes: Uint8Array, cuts: readonly number[]): string[] {
  const splitter = new EventStreamLineSplitter();
  // The remainder maps any number onto a position from 0 to the length. For 4 bytes, cuts 9, 2 and
  // 7 become 4, 2 and 2, hence points 2 and 4; the final slice is then empty, which covers an
  // empty chunk.
  const points = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
  const lines: string[] = [];
  let from = 0;
  for (const point of [...points, bytes.length]) {
    lines.push(...splitter.push(bytes.subarray(from, point)));
    from = point;
  }
  return [...lines, ...splitter.finish()];
}

/**
 * Breaks are stripped so that they come from lineBreak alone. The 'binary' unit excludes lone
 * surrogates, which TextEncoder would replace.
 */
const lineText = fc.string({ unit: 'binary' }).map((text) => text.replace(/[\r\n]/g, ''));
const lineBreak = fc.constantFrom('\n', '\r\n', '\r');

describe('EventStreamLineSplitter', () => {
  it('gives the same lines however the bytes are cut, across UTF-8 sequences too', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(lineText, lineBreak), { maxLength: 8 }),
        lineText,
        fc.array(fc.nat(), { maxLength: 12 }),
        (lines, last, cuts) => {
          const text = lines.map(([line, end]) => line + end).join('') + last;
          // A "\r" line end followed by an empty "\n" line is one "\r\n" break.
          const expected = text.split(/\r\n|\r|\n/);
          // split leaves an empty text after a final break, but finish returns nothing there:
          // "a\n" splits into "a" and "", and only "a" is expected.
          if (expected.at(-1) === '') expected.pop();
          expect(splitInChunks(utf8.encode(text), cuts)).toEqual(expected);
        },
      ),
    );
  });

  it('keeps "\\r" then "\\n" in separate chunks as one break', () => {
    const splitter = new EventStreamLineSplitter();
    expect([...splitter.push(utf8.encode('a\r'))]).toEqual(['a']);
    expect([...splitter.push(utf8.encode('\nb\n'))]).toEqual(['b']);
  });

  it.each([
    ['a lone continuation byte', [0x80, 0x0a]],
    ['an overlong form', [0xc0, 0xaf, 0x0a]],
    ['a surrogate', [0xed, 0xa0, 0x80, 0x0a]],
    ['a sequence cut by a line break', [0xe2, 0x82, 0x0a]],
  ])('refuses %s', (_case, bytes) => {
    // push is a generator, so it throws only once the spread runs it. Each case ends in 0x0a
    // because push decodes completed lines only.
    expect(() => [...new EventStreamLineSplitter().push(Uint8Array.from(bytes))]).toThrow(
      MalformedUtf8Error,
    );
  });
});
