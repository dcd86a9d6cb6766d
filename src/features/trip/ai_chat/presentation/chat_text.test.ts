/*
 * Checks the text and mapping helpers behind the chat: bold spans, status codes, times, saved
 * titles, trip modes, planner context, suggestion routes and prices. Most cases are table rows of
 * input and expected result. Nothing is rendered, and the current time is passed in, so results do
 * not depend on the day of the run.
 */
import { AiMessage, AiMessageRole } from '@/core/models/ai_conversation';
import { DateTime } from '@/core/utils/date_time';
import {
  _boldSpans,
  _extractStatusCode,
  messageTimeText,
  savedDateText,
  savedTitle,
  showsTimestamp,
  tripModeOfPrompt,
} from '@/features/trip/ai_chat/presentation/chat_text';
import { _detailRoute, priceText } from '@/features/trip/ai_chat/presentation/suggestion_strip';
import {
  _tripPlannerContext,
  defaultTripFields,
} from '@/features/trip/ai_chat/presentation/trip_setup_card';

// Only a closed pair of markers makes bold. An unclosed one stays as literal text, in a span of
// its own when it follows a finished pair.
describe('the bold rule', () => {
  it.each([
    [
      '**Riyadh** and **Jeddah**',
      [
        ['Riyadh', true],
        [' and ', false],
        ['Jeddah', true],
      ],
    ],
    ['one ** marker', [['one ** marker', false]]],
    [
      'a **b** c **open',
      [
        ['a ', false],
        ['b', true],
        [' c ', false],
        ['**open', false],
      ],
    ],
    ['plain', [['plain', false]]],
  ])('reads %j', (text, spans) => {
    // Reduced to pairs, so the tables stay short and other span fields would not matter.
    expect(_boldSpans(text).map((span) => [span.text, span.bold])).toEqual(spans);
  });
});

// 0 stands for no status found. The chat screen relies on these wordings when it picks between the
// offline banner and an error bar.
it.each([
  ['Exception: Failed to send message: Exception: Server error. Please try again later.', 0],
  ['Exception: Failed to send message: HTTP 429', 429],
  ['Server error (502). Please try again later.', 502],
])('reads the status of %j', (text, code) => {
  expect(_extractStatusCode(text)).toBe(code);
});

describe('times', () => {
  // Months count from zero, so 2 is March and the expected dates read 8/3/2026, day first. All
  // dates are local, which keeps the rows independent of the time zone.
  const now = new Date(2026, 2, 10, 15, 30);
  it.each([
    [new Date(2026, 2, 10, 9, 5), '09:05', 'Today 09:05'],
    [new Date(2026, 2, 9, 23, 59), 'Yesterday, 23:59', 'Yesterday 23:59'],
    [new Date(2026, 2, 8, 7, 0), '8/3/2026, 07:00', '8/3/2026'],
  ])('writes %s', (date, message, saved) => {
    expect(messageTimeText(date, now)).toBe(message);
    expect(savedDateText(date, now)).toBe(saved);
  });

  const at = (minutes: number, role: AiMessageRole) =>
    new AiMessage({
      id: String(minutes),
      role,
      content: '',
      timestamp: new DateTime(minutes * 60_000, false),
    });
  // The step from minute 2 to minute 5 is exactly three minutes and gets a stamp, so the limit is
  // inclusive. Minute 2 gets none: same speaker, one minute later.
  it('stamps the first message, a change of speaker and a pause of three minutes', () => {
    const messages = [
      at(0, AiMessageRole.user),
      at(1, AiMessageRole.assistant),
      at(2, AiMessageRole.assistant),
      at(5, AiMessageRole.assistant),
    ];
    expect(messages.map((_, index) => showsTimestamp(messages, index))).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});

// A user message wins over an earlier assistant one, and 90 characters are cut to 80 plus dots.
// The last three rows tell apart missing content, an empty list and messages that are no list.
it.each([
  [{ messages: [{ role: 'assistant', content: 'Hello there' }] }, 'Hello there'],
  [
    {
      messages: [
        { role: 'assistant', content: 'Hi' },
        { role: 'user', content: 'x'.repeat(90) },
      ],
    },
    `${'x'.repeat(80)}...`,
  ],
  [{ messages: [{ role: 'user' }] }, 'No content'],
  [{ messages: [] }, 'No messages'],
  [{ messages: 'broken' }, 'Conversation'],
])('titles the saved conversation %j', (saved, title) => {
  expect(savedTitle(saved)).toBe(title);
});

// Null means the prompt names no mode, and the screen then keeps the current one.
it.each([
  ['Plan a trip abroad', 'international'],
  ['خطط رحلة خارج مصر', 'international'],
  ['Plan within Egypt', 'domestic'],
  ['AC repair in Giza', null],
])('reads the trip mode of %j', (prompt, mode) => {
  expect(tripModeOfPrompt(prompt)).toBe(mode);
});

describe('the trip planner’s context', () => {
  // toEqual ignores undefined values, so the budget may be absent or undefined here.
  it('sends the defaults without a budget', () => {
    expect(_tripPlannerContext('domestic', defaultTripFields)).toEqual({
      ovrik_trip_planner: true,
      trip_mode: 'domestic',
      origin: 'Cairo',
      destination: '',
      duration_days: 3,
      travelers: 2,
      currency: 'EGP',
    });
  });

  // The fallback is for text that is no number: "five" becomes the default 3, while "0" stays 0.
  // The budget remains a string and is only trimmed.
  it('takes the numbers as typed and falls back on letters', () => {
    const context = _tripPlannerContext('international', {
      origin: ' Alexandria ',
      destination: ' Rome',
      days: 'five',
      travelers: '0',
      budget: ' 1500 ',
    });
    expect(context).toMatchObject({
      trip_mode: 'international',
      origin: 'Alexandria',
      destination: 'Rome',
      duration_days: 3,
      travelers: 0,
      budget: '1500',
      currency: 'EGP',
    });
  });
});

// The id is encoded as one path segment, so its slash becomes %2F. The "constructor" row makes
// sure that a name inherited from Object does not count as a known type.
it.each([
  ['tour', 't1', '/tours/t1'],
  ['sim_esim', 's1', '/sim/s1'],
  ['flight_route', 'f1', '/flights/detail/f1'],
  ['hotel', '../admin', '/hotels/..%2Fadmin'],
  ['constructor', 'x', null],
  ['gift', 'g1', null],
  ['hotel', null, null],
])('opens a %s suggestion %j at %j', (type, uuid, route) => {
  expect(_detailRoute(type, uuid)).toBe(route);
});

// Prices are rounded to whole units, with a half going up.
it.each([
  [450.4, 'SAR 450'],
  [450.5, 'SAR 451'],
])('prices %d as %j', (price, text) => {
  expect(priceText('SAR', price)).toBe(text);
});
