/** A parsed absolute address, or null for a relative or broken one. */
export function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function isMultipartForm(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** An absolute http or https address: the only kind the app hands to a browser. */
export function isWebAddress(address: string): boolean {
  const url = parseUrl(address);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}
