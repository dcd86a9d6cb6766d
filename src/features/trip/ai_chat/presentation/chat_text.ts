import type { AiMessage } from '@/core/models/ai_conversation';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { parseString } from '@/core/utils/tolerant_json_readers';

/** One run of an answer's text, bold or plain. */
export interface TextSpan {
  readonly text: string;
  readonly bold: boolean;
}

const BOLD_MARK = '**';

/**
 * The "**" pairs of an answer as bold runs. Without a complete pair the text stays as it came,
 * markers included; an unclosed marker at the end stays visible.
 */
export function _boldSpans(text: string): readonly TextSpan[] {
  const pieces = text.split(BOLD_MARK);
  if (pieces.length < 3) return [{ text, bold: false }];
  const spans: TextSpan[] = [];
  pieces.forEach((piece, index) => {
    const odd = index % 2 === 1;
    const unclosed = odd && index === pieces.length - 1;
    const shown = unclosed ? `${BOLD_MARK}${piece}` : piece;
    if (shown !== '') spans.push({ text: shown, bold: odd && !unclosed });
  });
  return spans;
}

/** The first three digits in a row of a failure's text, 0 when there are none. */
export function _extractStatusCode(text: string): number {
  const found = /\d{3}/.exec(text);
  return found ? Number(found[0]) : 0;
}

/** The failures the banner tells as "offline": no reply, a 405 or a 500. */
export function isOfflineCode(code: number): boolean {
  return code === 0 || code === 405 || code === 500;
}

const two = (value: number) => String(value).padStart(2, '0');

export function clockTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function dayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const DAY_MS = 86_400_000;

/** Which day `date` falls on, seen from `now`. */
function dayOf(date: Date, now: Date): 'today' | 'yesterday' | 'earlier' {
  const today = startOfDay(now);
  if (date.getTime() >= today) return 'today';
  return date.getTime() >= today - DAY_MS ? 'yesterday' : 'earlier';
}

/** A message's time: "14:05", "Yesterday, 14:05" or "3/2/2026, 14:05". */
export function messageTimeText(date: Date, now: Date): string {
  switch (dayOf(date, now)) {
    case 'today':
      return clockTime(date);
    case 'yesterday':
      return `Yesterday, ${clockTime(date)}`;
    case 'earlier':
      return `${dayMonthYear(date)}, ${clockTime(date)}`;
  }
}

/** A saved conversation's date: "Today 14:05", "Yesterday 14:05" or "3/2/2026". */
export function savedDateText(date: Date, now: Date): string {
  switch (dayOf(date, now)) {
    case 'today':
      return `Today ${clockTime(date)}`;
    case 'yesterday':
      return `Yesterday ${clockTime(date)}`;
    case 'earlier':
      return dayMonthYear(date);
  }
}

const THREE_MINUTES_MS = 3 * 60_000;

/** A timestamp stands over a message after a pause of three minutes or where the speaker changes. */
export function showsTimestamp(messages: readonly AiMessage[], index: number): boolean {
  const message = messages[index];
  const previous = messages[index - 1];
  if (message === undefined || previous === undefined) return true;
  const gap = message.timestamp.millisecondsSinceEpoch - previous.timestamp.millisecondsSinceEpoch;
  return gap >= THREE_MINUTES_MS || message.role !== previous.role;
}

const TITLE_LENGTH = 80;

/** A saved conversation's title: its first question, else its first message, cut at 80 characters. */
export function savedTitle(saved: JsonObject): string {
  const messages = saved['messages'];
  if (!Array.isArray(messages)) return 'Conversation';
  if (messages.length === 0) return 'No messages';
  const first =
    messages.find((message) => isJsonObject(message) && message['role'] === 'user') ?? messages[0];
  if (!isJsonObject(first)) return 'Conversation';
  const content = first['content'];
  if (content === undefined || content === null) return 'No content';
  const text = parseString(content);
  return text.length > TITLE_LENGTH ? `${text.slice(0, TITLE_LENGTH)}...` : text;
}

/** The number of messages of a saved conversation, 0 when they do not read. */
export function savedMessageCount(saved: JsonObject): number {
  const messages = saved['messages'];
  return Array.isArray(messages) ? messages.length : 0;
}

/** When a saved conversation was last saved; the current time when it does not say. */
export function savedUpdatedAt(saved: JsonObject, now: Date): Date {
  const value = saved['updated_at'] ?? saved['updatedAt'];
  return typeof value === 'number' && Number.isFinite(value) ? new Date(value) : now;
}

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  ar: 'العربية',
  en: 'English',
  fr: 'Français',
  es: 'Español',
  de: 'Deutsch',
  zh: '中文',
  ja: '日本語',
  ur: 'اردو',
};

export function languageName(code: string): string {
  return LANGUAGE_NAMES[code] ?? code;
}

export type TripMode = 'domestic' | 'international';

/** The trip mode a quick action's prompt asks for, or null when it names none. */
export function tripModeOfPrompt(prompt: string): TripMode | null {
  const lower = prompt.toLowerCase();
  if (lower.includes('abroad') || prompt.includes('خارج مصر')) return 'international';
  if (lower.includes('within egypt') || prompt.includes('داخل مصر')) return 'domestic';
  return null;
}
