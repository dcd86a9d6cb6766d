import { atom, useSetAtom } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';

import type { MessageTone } from '@/shared/theme/paper_looks';

/** What a feature asks to tell the user in a transient bar. */
export interface MessageBarRequest {
  readonly text: string;
  /** Neutral by default; a saved or a failed change carries its outcome's colour. */
  readonly tone?: MessageTone;
  /** How long the bar stands; the toolkit's four seconds by default. Infinity: until dismissed or acted on. */
  readonly durationMs?: number;
  readonly action?: MessageBarAction;
  /** The text is English in every language: on an Arabic page it reads as an English run. */
  readonly english?: boolean;
}

export interface MessageBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  readonly durationMs: number;
  readonly action?: MessageBarAction;
  readonly english: boolean;
}

const DEFAULT_DURATION_MS = 4_000;

let lastId = 0;
const queue = atom<readonly MessageBar[]>([]);
queue.debugPrivate = true;

/**
 * The bar on show, or null: bars stand one at a time, in the order asked, in the one host above
 * the navigator, so a bar outlives the page that asked for it.
 */
export const messageBarProvider = atom((get) => get(queue)[0] ?? null);
messageBarProvider.debugLabel = 'messageBarProvider';

const showBar = atom(null, (get, set, request: MessageBarRequest) => {
  const bar: MessageBar = {
    id: ++lastId,
    text: request.text,
    tone: request.tone ?? 'neutral',
    durationMs: request.durationMs ?? DEFAULT_DURATION_MS,
    action: request.action,
    english: request.english ?? false,
  };
  // A bar that stands until dismissed would hold back every later one: it gives way instead.
  set(queue, [...get(queue).filter((shown) => Number.isFinite(shown.durationMs)), bar]);
  return bar.id;
});

const dismissBar = atom(null, (get, set, id: number) => {
  set(
    queue,
    get(queue).filter((bar) => bar.id !== id),
  );
});

export interface MessageBars {
  /** Gives the bar's id, for taking it back once what it tells no longer holds. */
  show(request: MessageBarRequest): number;
  dismiss(id: number): void;
}

/** The intents of the message bars, for the features that tell the user something. */
export function useMessageBars(): MessageBars {
  const show = useSetAtom(showBar);
  const dismiss = useSetAtom(dismissBar);
  return useMemo(() => ({ show, dismiss }), [show, dismiss]);
}

const lift = atom(0);
lift.debugPrivate = true;

/** How far above the screen's bottom edge the bars stand. */
export const messageBarLiftProvider = atom((get) => get(lift));

/**
 * Lifts the bars over a bar the page keeps along its bottom edge, so no message covers the
 * page's own buttons; the lift goes with the page.
 */
export function useMessageBarLift(height: number): void {
  const setLift = useSetAtom(lift);
  useEffect(() => {
    setLift(height);
    return () => setLift(0);
  }, [height, setLift]);
}

/** A page's message bars: what lands after the page closed tells nothing. */
export function usePageMessageBars(): (request: MessageBarRequest) => void {
  const bars = useMessageBars();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return (request: MessageBarRequest) => {
    if (open.current) bars.show(request);
  };
}
