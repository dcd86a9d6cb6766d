import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

/** One scripted connection: a status with a body, or a failure without a reply. */
export type Step =
  { readonly status: number; readonly body?: string | Uint8Array } | 'network-error' | 'open';

/** Waits until the loop has run as far as it can without the test. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
function bodyOf(text: string | Uint8Array, signal: AbortSignal | undefined, open: boolean) {
  const chunks = [typeof text === 'string' ? new TextEncoder().encode(text) : text];
  return {
    getReader: () => ({
      read: () => {
        const value = chunks.shift();
        if (value) return Promise.resolve({ done: false, value });
        if (!open) return Promise.resolve({ done: true, value: undefined });
        return new Promise((_resolve, reject) => {
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      },
      cancel: () => Promise.resolve(),
    }),
  };
}

/** The streaming transport as a script; the connection after the last step stays open. */
export function scriptedAdapter(steps: Step[]) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    requests.push(config);
    const step = steps.shift() ?? 'open';
    if (step === 'network-error') {
      return Promise.reject(new AxiosError('down', AxiosError.ERR_NETWORK, config));
    }
    const { status, body = '' } = step === 'open' ? { status: 200, body: '' } : step;
    const signal = config.signal as AbortSignal | undefined;
    const response = {
      data: bodyOf(body, signal, step === 'open'),
      status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    };
    if (config.validateStatus?.(status) === false) {
      return Promise.reject(
        new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response),
      );
    }
    return Promise.resolve(response);
  };
  return { adapter, requests };
}

export function header(config: InternalAxiosRequestConfig | undefined, name: string): unknown {
  return AxiosHeaders.from(config?.headers).get(name);
}
