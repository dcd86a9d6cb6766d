/**
 * How long a test waits for a state before it gives up: only to end a test that would hang, and
 * under Jest's own limit so that the failure names what never came.
 */
export const WAIT_BOUND_MS = 45_000;

/** Waits for `condition`, however slow the machine: loop turns first, then timers and sockets. */
export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + WAIT_BOUND_MS;
  for (let turn = 0; !(await condition()); turn++) {
    if (Date.now() > deadline) throw new Error('The awaited state never came');
    await new Promise<void>((resolve) =>
      turn < 200 ? setImmediate(resolve) : setTimeout(resolve, 5),
    );
  }
}
