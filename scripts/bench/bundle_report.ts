import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export interface ByteCount {
  readonly raw: number;
  readonly gzip: number;
}

/** Raw and gzip (level 9) bytes of the given files, added up. */
export function byteCount(files: readonly string[]): ByteCount {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

export interface SizedName {
  readonly name: string;
  readonly bytes: number;
}

export interface ModuleSizes {
  readonly modules: readonly SizedName[];
  /** The modules added up by npm package, or by the app's folder under src/. */
  readonly packages: readonly SizedName[];
}

interface SourceMapFile {
  readonly sources: readonly string[];
}

/** Metro writes one `__d(` definition per module, each starting a line, in the map's source order. */
function moduleStarts(lines: readonly string[]): number[] {
  const starts: number[] = [];
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) starts.push(index);
  });
  return starts;
}

function packageOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage?.[1]) return inPackage[1];
  const inApp = /^\/?src\/([^/]+)/.exec(source);
  return inApp?.[1] ? `src/${inApp[1]}` : source;
}

function descending(sizes: Map<string, number>): SizedName[] {
  return [...sizes]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

/**
 * The bytes of each module of a Metro bundle, named from its source map (exported with
 * --source-maps). The map lists the sources of the runtime prelude, then one source per module in
 * bundle order, so the n-th definition is the n-th source after the prelude's, also for modules
 * without mappings (JSON, assets).
 */
export function moduleSizes(bundleFile: string): ModuleSizes {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const { sources } = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as SourceMapFile;
  const starts = moduleStarts(lines);
  const prelude = sources.length - starts.length;
  if (prelude < 0) {
    throw new Error(`${starts.length} module definitions but ${sources.length} sources`);
  }
  const modules = new Map<string, number>();
  starts.forEach((start, index) => {
    const end = starts[index + 1] ?? lines.length;
    let bytes = 0;
    for (let line = start; line < end; line += 1) {
      bytes += Buffer.byteLength(lines[line] ?? '') + 1;
    }
    const name = sources[prelude + index] ?? `(module ${index})`;
    modules.set(name, (modules.get(name) ?? 0) + bytes);
  });
  const packages = new Map<string, number>();
  for (const [name, bytes] of modules) {
    const owner = packageOf(name);
    packages.set(owner, (packages.get(owner) ?? 0) + bytes);
  }
  return { modules: descending(modules), packages: descending(packages) };
}
