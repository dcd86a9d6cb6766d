// The first splash paints from the small first bundle; the routed splash that takes over once the
// app has loaded goes on from the time already shown, so the splash lasts as long as it always did.
let firstPaintedAt: number | null = null;

/** Notes the first splash's first paint; gives the milliseconds it has been on show since. */
export function markSplashPainted(now: number = Date.now()): number {
  firstPaintedAt ??= now;
  return Math.max(0, now - firstPaintedAt);
}

/** The milliseconds the first splash has been on show; once, since only one splash takes over. */
export function takeSplashHeadStart(now: number = Date.now()): number {
  const painted = firstPaintedAt;
  firstPaintedAt = null;
  return painted === null ? 0 : Math.max(0, now - painted);
}
