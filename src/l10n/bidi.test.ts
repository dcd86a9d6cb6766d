import { firstStrong } from '@/l10n/bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';

describe('firstStrong', () => {
  it.each([
    ['a plain value', 'Riyadh Tower', `${FSI}Riyadh Tower${PDI}`],
    ['an override, closed at its end', `${RLO}evil`, `${FSI}${RLO}evil${PDI}`],
    // A closing mark of its own would end the isolate early and let the override through.
    ['a closing mark that closes nothing', `x${PDI}${RLO}evil`, `${FSI}x${RLO}evil${PDI}`],
    ['an isolate it opens and closes', `a\u2067b${PDI}c`, `${FSI}a\u2067b${PDI}c${PDI}`],
    ['an isolate it leaves open', `\u2066evil`, `${FSI}\u2066evil${PDI}${PDI}`],
    // A line break ends the isolate's paragraph: each line is a run of its own.
    ['nothing', '', ''],
    ['two lines', `one\n${RLO}two`, `${FSI}one${PDI}\n${FSI}${RLO}two${PDI}`],
  ])('isolates %s', (_case, text, isolated) => {
    expect(firstStrong(text)).toBe(isolated);
  });
});
