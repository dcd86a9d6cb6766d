/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import communityGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { materialName } from '@/app/paper_icons';

const SOURCE = path.join(__dirname, '..');

// Paper takes an icon's name as any text, so a name outside the set is only seen as a "?" box.
const NAMED_ICON = [
  /\bicon="([^"]+)"/g,
  /\bicon=\{'([^']+)'\}/g,
  /\bicon: '([^']+)'/g,
  /\bname="([^"]+)"/g,
  /useDirectionalSource\('([^']+)'\)/g,
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

interface IconUse {
  readonly file: string;
  /** The file draws from the other set too, as the loyalty tiers' shields do. */
  readonly community: boolean;
}

function iconNamesUsed(): Map<string, IconUse> {
  const used = new Map<string, IconUse>();
  for (const file of sourceFiles(SOURCE)) {
    const text = readFileSync(file, 'utf8');
    // Only the names given to an icon: a file that draws none has "name" for other things.
    if (!/MaterialIcons|icon[=:]|useDirectionalSource/.test(text)) continue;
    const use = {
      file: path.relative(SOURCE, file),
      community: text.includes("from '@expo/vector-icons/MaterialCommunityIcons'"),
    };
    for (const pattern of NAMED_ICON) {
      for (const [, name] of text.matchAll(pattern)) {
        if (name !== undefined) used.set(name, use);
      }
    }
  }
  return used;
}

describe('the icons the app names', () => {
  it('are found in the walk of the sources, the review form’s among them', () => {
    const used = iconNamesUsed();
    expect(used.size).toBeGreaterThan(100);
    expect([...used.values()].map(({ file }) => file)).toContain(
      'features/travel/reviews/presentation/review_form.tsx',
    );
  });

  it('each exist in the icon set, drawn in place of a "?" box', () => {
    const missing = [...iconNamesUsed()]
      .filter(
        ([name, { community }]) =>
          !Object.hasOwn(glyphMap, materialName(name)) &&
          !(community && Object.hasOwn(communityGlyphMap, name)),
      )
      .map(([name, { file }]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });
});
