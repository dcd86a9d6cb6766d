import { JSDOM, VirtualConsole, type DOMWindow } from 'jsdom';

/**
 * Lets a Jest test send through axios's XHR adapter, the transport of the Android and web builds,
 * with a browser page's XMLHttpRequest doing real HTTP. axios looks for XMLHttpRequest once, as it
 * loads: import this module before anything that imports axios, then pick the adapter per client.
 */
let page: DOMWindow | null = null;

class PageXMLHttpRequest {
  constructor() {
    if (!page) throw new Error('openXhrPage(origin) first');
    // A page on the server's own origin, so no cross-origin rules get in the way.
    return new page.XMLHttpRequest();
  }
}

Object.defineProperty(globalThis, 'XMLHttpRequest', {
  value: PageXMLHttpRequest,
  configurable: true,
  writable: true,
});

export function openXhrPage(origin: string): void {
  // A request that fails already reaches its caller as a network error; jsdom's own print of it
  // would only fill the test output.
  const virtualConsole = new VirtualConsole().sendTo(console, { omitJSDOMErrors: true });
  page = new JSDOM('', { url: origin, virtualConsole }).window;
}

export function closeXhrPage(): void {
  page?.close();
  page = null;
}
