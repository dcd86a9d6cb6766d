/**
 * In the browser scripts share the page's one thread: a long start-up split at these points lets
 * the page paint and answer input between its parts.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
