import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';

/** How a rider's next ride goes after its request: found and driven, never found, or dropped. */
export type RideScriptName = 'complete' | 'no_driver' | 'driver_cancels';

const SCRIPTS: readonly RideScriptName[] = ['complete', 'no_driver', 'driver_cancels'];

/**
 * The stand-in's pace: one step of a ride's script every `stepMs`; at 0 or below the steps wait
 * for the dev path, as browser tests that check each step want.
 */
export const ridesScriptSettings = { stepMs: 4000 };

interface Running {
  readonly steps: (() => void)[];
  timer: ReturnType<typeof setTimeout> | null;
}

// One ride at a time per rider: a new request replaces the script of the last one.
const running = new Map<string, Running>();
let nextScript: RideScriptName = 'complete';

/** The script the dev path picked for the next request, which goes back to "complete" after. */
export function takeNextScript(): RideScriptName {
  const taken = nextScript;
  nextScript = 'complete';
  return taken;
}

function schedule(uid: string, run: Running): void {
  if (ridesScriptSettings.stepMs <= 0) return;
  run.timer = setTimeout(() => advanceRide(uid), ridesScriptSettings.stepMs);
  // A test's server closes with steps still to come: they must not hold the process open.
  run.timer.unref();
}

export function runRideScript(uid: string, steps: readonly (() => void)[]): void {
  const earlier = running.get(uid);
  if (earlier?.timer) clearTimeout(earlier.timer);
  const run: Running = { steps: [...steps], timer: null };
  running.set(uid, run);
  schedule(uid, run);
}

/** Runs the rider's next step now; false when no ride of the rider has one left. */
export function advanceRide(uid: string): boolean {
  const run = running.get(uid);
  const step = run?.steps.shift();
  if (!run || !step) return false;
  if (run.timer) clearTimeout(run.timer);
  run.timer = null;
  step();
  if (run.steps.length === 0) running.delete(uid);
  else schedule(uid, run);
  return true;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

function pickScript({ body }: SiteRequest): SiteReply {
  const next = SCRIPTS.find((name) => name === field(body, 'next'));
  if (!next)
    return json(422, {
      message: `Send {"next": ${SCRIPTS.map((name) => `"${name}"`).join(' | ')}}.`,
    });
  nextScript = next;
  return json(200, { next });
}

function advance({ body }: SiteRequest): SiteReply {
  const uid = field(body, 'uid');
  if (typeof uid !== 'string' || uid === '')
    return json(422, { message: 'Name the rider\'s "uid".' });
  return advanceRide(uid) ? json(200, { advanced: true }) : json(409, { message: 'No step left.' });
}

export const ridesScriptRoutes: SiteRoute[] = [
  // Dev only: {"next": "complete" | "no_driver" | "driver_cancels"} for the next ride request.
  { method: 'POST', path: '/__dev/rides/script', handle: pickScript },
  // Dev only: {"uid"} runs that rider's next step at once.
  { method: 'POST', path: '/__dev/rides/script/advance', handle: advance },
];
