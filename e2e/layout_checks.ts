import type { ConsoleMessage, Page, Request } from 'playwright-core';

const ASSISTANT_BUTTON = '[data-testid="assistant-button"]';

/**
 * What the floating assistant button covers once the page's main scroll view stands at its end:
 * one line per pressable element, text input or text that is seen through none of the button's
 * box but would be seen there without it. Empty when the page shows no assistant button.
 */
export async function findCoveredByAssistant(page: Page): Promise<string[]> {
  if (!(await page.locator(ASSISTANT_BUTTON).filter({ visible: true }).count())) return [];
  // The test runner's compiler names inner functions through this helper, which the page lacks.
  await page.evaluate('window.__name = window.__name || ((target) => target)');
  await scrollMainViewToEnd(page);
  return page.evaluate((buttonSelector) => {
    const button = [...document.querySelectorAll<HTMLElement>(buttonSelector)].find(
      (candidate) => candidate.getClientRects().length > 0,
    );
    if (!button) return [];
    const fab = button.getBoundingClientRect();
    const PRESSABLE =
      'a[href], button, [role="button"], [role="link"], [role="switch"], [role="checkbox"], ' +
      '[role="radio"], [role="tab"], [role="menuitem"], [tabindex="0"]';
    const TEXT_INPUT = 'input:not([type="checkbox"]):not([type="radio"]), textarea';

    /** Points on a grid over the part of the box inside the button's box. */
    function pointsUnderButton(box: DOMRect): { x: number; y: number }[] {
      const left = Math.max(box.left, fab.left) + 1;
      const right = Math.min(box.right, fab.right) - 1;
      const top = Math.max(box.top, fab.top) + 1;
      const bottom = Math.min(box.bottom, fab.bottom) - 1;
      if (left > right || top > bottom) return [];
      const points = [];
      for (let column = 0; column <= 4; column += 1) {
        for (let row = 0; row <= 4; row += 1) {
          points.push({
            x: left + ((right - left) * column) / 4,
            y: top + ((bottom - top) * row) / 4,
          });
        }
      }
      return points;
    }

    interface Candidate {
      readonly label: string;
      readonly owner: Element;
      readonly boxes: readonly DOMRect[];
    }
    const name = (element: Element) =>
      (
        element.getAttribute('aria-label') ||
        (element as HTMLInputElement).placeholder ||
        element.textContent ||
        element.getAttribute('data-testid') ||
        element.tagName.toLowerCase()
      )
        .trim()
        .slice(0, 80);
    const candidates: Candidate[] = [];
    for (const element of document.querySelectorAll(PRESSABLE)) {
      if (!button.contains(element)) {
        candidates.push({
          label: `pressable "${name(element)}"`,
          owner: element,
          boxes: [element.getBoundingClientRect()],
        });
      }
    }
    for (const element of document.querySelectorAll(TEXT_INPUT)) {
      candidates.push({
        label: `text input "${name(element)}"`,
        owner: element,
        boxes: [element.getBoundingClientRect()],
      });
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (text === '' || !owner || button.contains(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      candidates.push({
        label: `text "${text.slice(0, 80)}"`,
        owner,
        boxes: [...range.getClientRects()],
      });
    }

    // Each candidate's points under the button, then which of them the page shows without it.
    const probes = candidates
      .map((candidate) => ({
        candidate,
        points: candidate.boxes.flatMap(pointsUnderButton),
      }))
      .filter(({ points }) => points.length > 0);
    const covered = probes.filter(({ points }) =>
      points.some((point) => button.contains(document.elementFromPoint(point.x, point.y))),
    );
    const previous = button.style.visibility;
    button.style.visibility = 'hidden';
    try {
      return covered
        .filter(({ candidate, points }) =>
          points.some((point) => {
            const seen = document.elementFromPoint(point.x, point.y);
            return (
              seen !== null && (candidate.owner.contains(seen) || seen.contains(candidate.owner))
            );
          }),
        )
        .map(({ candidate }) => candidate.label);
    } finally {
      button.style.visibility = previous;
    }
  }, ASSISTANT_BUTTON);
}

/**
 * Brings the largest scrolling view on show to its end, and keeps at it while a list grows there
 * as it reaches its end or the page is still moving into place.
 */
async function scrollMainViewToEnd(page: Page): Promise<void> {
  // A list that loads its next rows at its end is at its end only once they have come.
  const loading = new Set<Request>();
  const started = (request: Request) => loading.add(request);
  const ended = (request: Request) => loading.delete(request);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await followToEnd(page, loading);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

async function followToEnd(page: Page, loading: ReadonlySet<Request>): Promise<void> {
  let last = '';
  for (let turn = 0; turn < 100; turn += 1) {
    const now = await page.evaluate(async () => {
      const scrolling = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') &&
          element.scrollHeight > element.clientHeight + 1 &&
          element.getClientRects().length > 0
        );
      });
      const area = (element: HTMLElement) => element.clientWidth * element.clientHeight;
      const view = scrolling.sort((one, other) => area(other) - area(one))[0];
      if (view) view.scrollTop = view.scrollHeight - view.clientHeight;
      // Two frames: the scroll event's handlers run and the list lays out what they added.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const box = view?.getBoundingClientRect();
      // A list's spinner at its end: its next rows are on the way (asked for after a throttle).
      const more = [...(view?.querySelectorAll('[role="progressbar"]') ?? [])].some(
        (spinner) => spinner.getClientRects().length > 0,
      );
      return JSON.stringify([box, view?.scrollTop, view?.scrollHeight, more]);
    });
    if (now === last && loading.size === 0 && !now.endsWith('true]')) return;
    last = now;
  }
}

/**
 * The buttons on show whose label the page cuts short (an ellipsis, or letters clipped at the
 * label's edge) or whose icon or label sticks out past the button's edge, one line each with what
 * the label would read whole.
 */
export async function findCutButtons(page: Page): Promise<string[]> {
  await page.evaluate('window.__name = window.__name || ((target) => target)');
  return page.evaluate(() => {
    const BUTTON = 'button, [role="button"], a[href], [role="link"], [role="tab"]';
    const cut: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>(BUTTON)) {
      if (!button.checkVisibility({ opacityProperty: true })) continue;
      const edges = button.getBoundingClientRect();
      const label = (button.textContent ?? '').trim().slice(0, 80);
      const past = [...button.querySelectorAll<HTMLElement>('*')].some((inner) => {
        const box = inner.getBoundingClientRect();
        return box.width > 0 && (box.left < edges.left - 1 || box.right > edges.right + 1);
      });
      if (past) cut.push(`"${label}" drawn past the button's edge`);
      const texts = [button, ...button.querySelectorAll<HTMLElement>('*')].filter(
        (element) =>
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          ) && element.getClientRects().length > 0,
      );
      for (const text of texts) {
        const style = getComputedStyle(text);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        const wider = text.scrollWidth > text.clientWidth + 1;
        const taller =
          style.webkitLineClamp !== 'none' && text.scrollHeight > text.clientHeight + 1;
        if (clips && (wider || taller))
          cut.push(`"${(text.textContent ?? '').trim().slice(0, 80)}"`);
      }
    }
    return cut;
  });
}

/** The console messages of this kind that the app's own scripts wrote. */
function fromTheApp(page: Page, message: ConsoleMessage): boolean {
  const source = message.location().url;
  return source === '' || new URL(source, page.url()).origin === new URL(page.url()).origin;
}

/**
 * Listens to the page's console from now on; the call it gives lists the warnings the app wrote
 * so far, as their text.
 */
export function collectConsoleWarnings(page: Page): () => readonly string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && fromTheApp(page, message)) warnings.push(message.text());
  });
  return () => [...warnings];
}
