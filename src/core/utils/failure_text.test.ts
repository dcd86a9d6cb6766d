/*
 * Pins the text a failure turns into: the module's two error classes use their own prefixed
 * toString, other errors give their bare message, and a thrown text is returned as it is.
 */
import { AppException, failureText, StateError } from '@/core/utils/failure_text';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      "the app's own failure",
      new AppException('Failed to add item: 422'),
      'Exception: Failed to add item: 422',
    ],
    ['a wrong state', new StateError('No basket line'), 'Bad state: No basket line'],
    ["the HTTP client's failure", new Error('Network Error'), 'Network Error'],
    ['a thrown text', 'gone', 'gone'],
  ])('writes %s as a screen shows it', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
