// The project's benchmark (`npm run bench`): cold start of the web build against a floor page,
// the JavaScript that the first screen waits for, the largest modules, the JSON:API reader and
// the Android bundle. It measures and prints; it judges nothing and is no test.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { byteCount, moduleSizes, type ByteCount, type SizedName } from './bundle_report';
import {
  coldLoads,
  DESKTOP_PROFILE,
  PHONE_PROFILE,
  type LoadMarks,
  type Profile,
} from './cold_start';
import { median } from './median';
import { firstScreenScripts } from '../first_screen_budget';
import { startupChunk } from '../home_budget';
import type { ReaderFigures } from './json_api_reader';

/**
 * The promise resolves with the child's stdout and stderr, and rejects when the child cannot start
 * or exits with a non-zero code.
 */
const run = promisify(execFile);
const ROOT = path.join(__dirname, '..', '..');
const FLOOR = path.join(__dirname, 'floor');
/**
 * The root project's Expo binary also exports the floor page: only the working directory passed to
 * the child differs between the two.
 */
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
/**
 * Both limits shorten the printed tables only. The figures file keeps the full lists.
 */
const TOP_MODULES = 15;
const TOP_PACKAGES = 12;

interface Options {
  readonly runs: number;
  readonly out: string | null;
}

/**
 * Reads flag and value pairs from left to right; a repeated flag overwrites its earlier value.
 * Anything else throws the usage text, including a flag without a value and a run count outside 1
 * to 999: "--runs 0" fails the pattern and falls through to the last branch.
 */
function parseOptions(argv: readonly string[]): Options {
  let runs = 15;
  let out: string | null = null;
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index];
    const value = argv[index + 1];
    if (argument === '--runs' && value !== undefined && /^[1-9]\d{0,2}$/.test(value)) {
      runs = Number(value);
      // Skips the value just used. For "--runs 5 --out f.json", index goes 0, 1, then 2 by the
      // loop, which is the next flag; without this, "5" would be taken for an argument and
      // rejected.
      index += 1;
    } else if (argument === '--out' && value !== undefined) {
      // Made absolute against the directory the benchmark was started from.
      out = path.resolve(value);
      index += 1;
    } else {
      throw new Error(
        'Usage: npm run bench -- [--runs N (1-999, default 15)] [--out figures.json]',
      );
    }
  }
  return { runs, out };
}

/**
 * Runs one export to its end and logs its duration. The child's output is held in memory, up to 64
 * MiB, and shown only on failure; exceeding that limit also makes the export fail. CI=1 keeps the
 * Expo CLI from waiting at a prompt nobody can answer.
 */
async function expoExport(
  projectDir: string,
  platform: string,
  outputDir: string,
  extra: string[],
) {
  const started = Date.now();
  try {
    await run(EXPO, ['export', '--platform', platform, '--output-dir', outputDir, ...extra], {
      cwd: projectDir,
      env: { ...process.env, CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    // A rejection from the promisified execFile carries what the child had printed, which is where
    // the bundler explains itself. The defaults cover an error without those fields.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo export (${platform}) failed in ${projectDir}:\n${stdout}\n${stderr}`);
  }
  // The relative path of the root project to itself is empty, so "." is printed for it.
  console.log(
    `  exported ${path.relative(ROOT, projectDir) || '.'} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

function filesUnder(dir: string): string[] {
  // With a recursive listing, an entry's name is just its last segment, so it has to be joined to
  // its own parent directory and not to dir.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function readerFigures(): Promise<ReaderFigures[]> {
  // A process of its own, so that neither the browser nor the bundler shares its processor time.
  const { stdout } = await run(
    process.execPath,
    [
      '--require',
      path.join(__dirname, 'native_stubs.cjs'),
      '--import',
      'tsx',
      path.join(__dirname, 'json_api_reader.ts'),
    ],
    { cwd: ROOT },
  );
  // The child's whole stdout must be one JSON value, so json_api_reader.ts and what it imports
  // must print nothing else there. If its check that both readers agree fails, the child exits
  // with an error and the benchmark stops here.
  return JSON.parse(stdout) as ReaderFigures[];
}

/**
 * Decimal kilobytes: 1536 bytes print as "1.5 kB".
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}x`;

/**
 * Builds a Markdown table. Cells are joined as they are, so each row needs as many cells as the
 * header, and no cell may contain a pipe.
 */
function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return [header, header.map(() => '---'), ...rows]
    .map((row) => `| ${row.join(' | ')} |`)
    .join('\n');
}

/** A figure of the app beside the floor's, and their ratio. */
function comparison(label: string, app: number, floor: number, format: (value: number) => string) {
  // The ratio comes from the unrounded values: 2400 against 1200 gives "2.00x". A floor of zero
  // prints "Infinityx", or "NaNx" if the app's figure is zero too.
  return [label, format(app), format(floor), times(app / floor)];
}

interface ColdFigures {
  readonly app: LoadMarks;
  readonly floor: LoadMarks;
}

/** The median of each figure over a target's loads. */
function medians(loads: readonly LoadMarks[]): LoadMarks {
  // Each figure gets its own median, so the result need not match a single load: first screen may
  // come from one run and home from another.
  const of = (key: keyof LoadMarks) => median(loads.map((load) => load[key]));
  return {
    firstScreen: of('firstScreen'),
    home: of('home'),
    tapReady: of('tapReady'),
    blockingMs: of('blockingMs'),
    layoutShift: of('layoutShift'),
    scriptBytes: of('scriptBytes'),
  };
}

function coldFigures(loads: {
  app: readonly LoadMarks[];
  floor: readonly LoadMarks[];
}): ColdFigures {
  return { app: medians(loads.app), floor: medians(loads.floor) };
}

function sizeRows(entries: readonly SizedName[], count: number): string[][] {
  // Takes the first entries as the largest, which relies on moduleSizes returning its lists in
  // descending order. A shorter list is shown whole.
  return entries.slice(0, count).map(({ name, bytes }) => [name, kB(bytes)]);
}

/**
 * Builds, measures, then prints. Every step is awaited before the next starts, so no export
 * competes for the processor with a timed load, and the browser is closed before the readers are
 * timed.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  // Created after the options are parsed, so a usage error leaves no directory behind. Each export
  // gets its own subfolder, which keeps the file searches below from mixing platforms.
  const work = mkdtempSync(path.join(tmpdir(), 'mervalto-bench-'));
  try {
    const appDist = path.join(work, 'app');
    const floorDist = path.join(work, 'floor');
    const androidDist = path.join(work, 'android');
    const androidJsDist = path.join(work, 'android-js');
    console.log('Building…');
    // The source map is required here because moduleSizes reads it from beside the bundle. The
    // floor is exported without one, since only its byte totals are used.
    await expoExport(ROOT, 'web', appDist, ['--source-maps']);
    await expoExport(FLOOR, 'web', floorDist, []);
    await expoExport(ROOT, 'android', androidDist, []);
    // The same bundle as JavaScript, whose source map names its modules (bytecode has no lines).
    await expoExport(ROOT, 'android', androidJsDist, ['--no-bytecode', '--source-maps']);

    const loadsOn = async (profile: Profile) => {
      console.log(`Cold loads on ${profile.name}, ${options.runs} each, alternating…`);
      const loads = await coldLoads(
        [
          { name: 'app', distDir: appDist, tapsTile: true },
          { name: 'floor', distDir: floorDist },
        ],
        options.runs,
        profile,
        (target, index, marks) =>
          console.log(
            `  ${target} #${index}: first screen ${ms(marks.firstScreen)}, home ${ms(marks.home)}` +
              `, tap answered ${ms(marks.tapReady)}, blocking ${ms(marks.blockingMs)}` +
              `, shift ${marks.layoutShift.toFixed(3)}, JS ${kB(marks.scriptBytes)}`,
          ),
      );
      // The keys must equal the target names passed above, as coldLoads files its results under
      // them.
      return { app: loads.get('app') ?? [], floor: loads.get('floor') ?? [] };
    };
    const desktopLoads = await loadsOn(DESKTOP_PROFILE);
    const phoneLoads = await loadsOn(PHONE_PROFILE);

    console.log('Reading JSON:API documents…');
    const readers = await readerFigures();

    // What the page names up front: the lazy chunk that it starts at once is no part of what the
    // first screen waits for, even when it has come in by then.
    const appScripts = firstScreenScripts(appDist);
    // The pattern accepts either path separator and matches the file name alone:
    // "js/index-ab12.js" fits, while "index-ab12.js.map" and a folder called "index-x" do not.
    const mainBundle = appScripts.find((file) => /[\\/]index-[^\\/]*\.js$/.test(file));
    if (mainBundle === undefined)
      throw new Error('The app loaded no main bundle before its first screen');
    const sizes = moduleSizes(mainBundle);
    const startup = startupChunk(appDist);
    const startupSizes = moduleSizes(startup);
    // Adds up bytecode and JavaScript files only, leaving out whatever else the export put in that
    // folder.
    const androidBytes = filesUnder(path.join(androidDist, '_expo'))
      .filter((file) => file.endsWith('.hbc') || file.endsWith('.js'))
      .reduce((sum, file) => sum + statSync(file).size, 0);
    const androidBundle = filesUnder(path.join(androidJsDist, '_expo')).find((file) =>
      /[\\/]index-[^\\/]*\.js$/.test(file),
    );
    if (androidBundle === undefined)
      throw new Error('The Android export wrote no JavaScript bundle');
    const androidSizes = moduleSizes(androidBundle);

    const cold = { loopback: coldFigures(desktopLoads), phone: coldFigures(phoneLoads) };
    // Counted from the build's files, with each file compressed separately. The transferred bytes
    // in the cold figures come from the browser instead, so the two need not agree.
    const bytes: Record<'app' | 'floor', ByteCount> = {
      app: byteCount(appScripts),
      floor: byteCount(firstScreenScripts(floorDist)),
    };
    // Values stay unrounded, and module lists uncut. JSON has no NaN, so a figure that is NaN is
    // written as null.
    const figures = {
      runs: options.runs,
      cold,
      firstScreenJs: bytes,
      androidBundleBytes: androidBytes,
      androidBundle: { file: path.basename(androidBundle), ...androidSizes },
      mainBundle: { file: path.basename(mainBundle), ...sizes },
      startupChunk: { file: path.basename(startup), ...startupSizes },
      jsonApiReader: readers,
    };

    // The figures parameter shadows the object above and holds one profile's medians. Network
    // limits are named only when the profile has them: 1,600,000 bits per second prints as 1.6
    // Mbit/s.
    const profileTable = (profile: Profile, figures: ColdFigures) => {
      const { app, floor } = figures;
      const network = profile.network;
      console.log(
        `\nCold start on ${profile.name} (Chromium, ${options.runs} cold loads each, ` +
          `${profile.cpuThrottle}x CPU throttle` +
          (network === undefined
            ? ''
            : `, ${network.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
              `${network.uploadBitsPerSecond / 1e6} Mbit/s up, ${network.roundTripMs} ms round trip`) +
          '; the stand-in gzips text; medians)\n',
      );
      console.log(
        table(
          ['', 'app', 'floor', 'app / floor'],
          [
            comparison('first screen', app.firstScreen, floor.firstScreen, ms),
            comparison('home content', app.home, floor.home, ms),
            // The floor's home has no tile to tap: it counts as answering once on show.
            comparison(
              'home answers a tap (a tile opens its page)',
              app.tapReady,
              floor.tapReady,
              ms,
            ),
            comparison('main-thread blocking until then', app.blockingMs, floor.blockingMs, ms),
            [
              'layout shift until then',
              app.layoutShift.toFixed(3),
              floor.layoutShift.toFixed(3),
              '–',
            ],
            comparison('JS transferred until then', app.scriptBytes, floor.scriptBytes, kB),
          ],
        ),
      );
    };
    profileTable(DESKTOP_PROFILE, cold.loopback);
    profileTable(PHONE_PROFILE, cold.phone);
    console.log('\nJavaScript the first screen waits for (from the build)\n');
    console.log(
      table(
        ['', 'app', 'floor', 'app / floor'],
        [
          comparison('JS before first screen', bytes.app.raw, bytes.floor.raw, kB),
          comparison('… gzip -9', bytes.app.gzip, bytes.floor.gzip, kB),
        ],
      ),
    );
    // This total is for the default export, while the tables below describe the JavaScript one, so
    // their sizes do not add up to it.
    console.log(`\nAndroid bundle (expo export --platform android): ${kB(androidBytes)}`);
    console.log(`\nLargest modules of the Android bundle as JavaScript\n`);
    console.log(table(['module', 'size'], sizeRows(androidSizes.modules, TOP_MODULES)));
    // The same bytes as in the module table, grouped by owner; the two tables must not be summed.
    console.log('\n' + table(['package', 'size'], sizeRows(androidSizes.packages, TOP_PACKAGES)));
    console.log(`\nLargest modules of ${path.basename(mainBundle)}\n`);
    console.log(table(['module', 'size'], sizeRows(sizes.modules, TOP_MODULES)));
    console.log('\n' + table(['package', 'size'], sizeRows(sizes.packages, TOP_PACKAGES)));
    console.log(
      `\nLargest modules of the start-up chunk that home waits for, ${path.basename(startup)}\n`,
    );
    console.log(table(['module', 'size'], sizeRows(startupSizes.modules, TOP_MODULES)));
    console.log('\n' + table(['package', 'size'], sizeRows(startupSizes.packages, TOP_PACKAGES)));
    // The 7 is plain text and has to be kept equal to ROUNDS in json_api_reader.ts.
    console.log('\nJSON:API list reading (medians of 7 rounds)\n');
    // The speeds are reads per second, but the last column compares time, so above 1 means the
    // app's reader is slower: 100 ops/s against 110 gives "1.10x".
    console.log(
      table(
        ['nodes', 'included', 'app reader', 'plain map reader', 'app / plain (time)'],
        readers.map((r) => [
          String(r.nodes),
          String(r.included),
          `${r.appOpsPerSecond.toFixed(1)} ops/s`,
          `${r.plainOpsPerSecond.toFixed(1)} ops/s`,
          times(r.ratio),
        ]),
      ),
    );
    // Comes after all tables, so a failed write loses none of the printed results. An existing
    // file is overwritten, but a missing folder is not created.
    if (options.out !== null) {
      writeFileSync(options.out, `${JSON.stringify(figures, null, 2)}\n`);
      console.log(`\nFigures written to ${options.out}`);
    }
  } finally {
    // Runs after success and failure alike, so the exported builds do not pile up in the temporary
    // directory.
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Setting the code instead of calling process.exit lets Node finish pending output before it
  // ends with a failure status.
  process.exitCode = 1;
});
