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

const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether a partner service may be reached at `baseUrl`: only over https, so nothing travels in
 * the clear; plain http only on a loopback host, where tests run their stand-in of the service.
 */
export function isSecureServiceAddress(baseUrl: string): boolean {
  const address = parseUrl(baseUrl);
  if (address === null) return false;
  const { protocol, hostname } = address;
  return protocol === 'https:' || (protocol === 'http:' && LOOPBACK_HOSTS.includes(hostname));
}

/** An absolute http or https address: the only kind the app hands to a browser. */
export function isWebAddress(address: string): boolean {
  const url = parseUrl(address);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}
