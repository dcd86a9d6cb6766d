import { readFileSync } from 'node:fs';
import path from 'node:path';

const FIXTURES = path.join(__dirname, 'fixtures');

const cache = new Map<string, unknown>();

/** Reads a fixture document by its path under fixtures/, once per process. */
export function fixture(relative: string): unknown {
  if (!cache.has(relative)) {
    cache.set(relative, JSON.parse(readFileSync(path.join(FIXTURES, relative), 'utf8')) as unknown);
  }
  return cache.get(relative);
}

export function hasFixture(relative: string): boolean {
  try {
    fixture(relative);
    return true;
  } catch {
    return false;
  }
}
