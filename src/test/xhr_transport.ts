import type { Agent, ClientRequest, IncomingMessage } from 'node:http';

import { JSDOM, VirtualConsole, type DOMWindow } from 'jsdom';

type AgentFactory = (proxy: unknown, rejectUnauthorized: boolean) => Record<string, Agent>;
type AddRequest = (request: ClientRequest, ...rest: unknown[]) => void;

/** The agents of one request of jsdom's, failing a reply that is cut off under way. */
function mockFailingCutReplies(agents: Record<string, Agent>): Record<string, Agent> {
  for (const agent of Object.values(agents)) {
    const addRequest = Reflect.get(agent, 'addRequest') as AddRequest;
    const failingCutReplies: AddRequest = (request, ...rest) => {
      request.on('response', (reply: IncomingMessage) =>
        reply.on('aborted', () => request.emit('error', new Error('The reply was cut off'))),
      );
      addRequest.call(agent, request, ...rest);
    };
    Reflect.set(agent, 'addRequest', failingCutReplies);
  }
  return agents;
}

// jsdom's XMLHttpRequest never notices a reply cut off under way and waits out its time limit;
// the builds' transports fail such a reply at once, and so does this one.
jest.mock('jsdom/lib/jsdom/living/helpers/agent-factory', () => {
  const agentFactory = jest.requireActual<AgentFactory>(
    'jsdom/lib/jsdom/living/helpers/agent-factory',
  );
  return (...options: Parameters<AgentFactory>) => mockFailingCutReplies(agentFactory(...options));
});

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

const NodeFormData = globalThis.FormData;

/**
 * A form the page's XMLHttpRequest can send as multipart, as the builds' own forms are; with no
 * page open, Node's own. Forms of either kind count as forms.
 */
class PageFormData {
  constructor() {
    return page ? new page.FormData() : new NodeFormData();
  }

  static [Symbol.hasInstance](value: unknown): boolean {
    return (page !== null && value instanceof page.FormData) || value instanceof NodeFormData;
  }
}

Object.defineProperty(globalThis, 'FormData', {
  value: PageFormData,
  configurable: true,
  writable: true,
});

/** A file's contents that the page's forms take, as a browser's chosen file. */
export function pageBlob(bytes: Uint8Array, type: string): Blob {
  if (!page) throw new Error('openXhrPage(origin) first');
  return new page.Blob([bytes as BlobPart], { type });
}
