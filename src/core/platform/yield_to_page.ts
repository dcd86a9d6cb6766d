/** On Android the page draws on a thread of its own: there is nothing to yield to. */
export function yieldToPage(): Promise<void> {
  return Promise.resolve();
}
