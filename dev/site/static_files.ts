import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Types worth compressing; images and type faces come compressed already. */
const TEXT_TYPES = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

/** The export names these files by their content, so a browser may keep them for good. */
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];
const FOR_GOOD = 'public, max-age=31536000, immutable';
/** The page names the current scripts: it is asked for again on every load. */
const ASK_AGAIN = 'no-cache';

/** A request path decoded and normalised, so that ".." cannot climb above the build. */
function normalised(pathname: string): string | null {
  try {
    return path.posix.normalize(decodeURIComponent(pathname));
  } catch {
    return null;
  }
}

/** The file a normalised path names inside the build, refusing anything that escapes it. */
function fileInside(root: string, normalisedPath: string): string | null {
  const file = path.resolve(root, `.${normalisedPath}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Whether the request's Accept-Encoding takes gzip (by name or "*", with a weight above 0). */
function acceptsGzip(request: IncomingMessage): boolean {
  return String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .some((entry) => {
      const [coding = '', ...parameters] = entry.split(';').map((part) => part.trim());
      const weight = parameters.find((parameter) => parameter.startsWith('q='));
      return ['gzip', '*'].includes(coding.toLowerCase()) && Number(weight?.slice(2) ?? 1) > 0;
    });
}

/**
 * Serves a web build as a production host would: text gzipped (once per file and version, held in
 * memory), the hashed files cached for good, the page asked for again. An app path without a file
 * gets the page, so deep links load; a missing file (a name with an extension) gets a 404.
 */
export function createStaticFiles(distDir: string) {
  const root = path.resolve(distDir);
  const gzipped = new Map<string, { readonly mtimeMs: number; readonly body: Buffer }>();

  const gzipOf = (file: string): Buffer => {
    const { mtimeMs } = statSync(file);
    const known = gzipped.get(file);
    if (known?.mtimeMs === mtimeMs) return known.body;
    const body = gzipSync(readFileSync(file), { level: 9 });
    gzipped.set(file, { mtimeMs, body });
    return body;
  };

  /** Answers a GET or HEAD of the build; false when the path names no file and no app page. */
  return function serve(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
  ): boolean {
    const page = path.join(root, 'index.html');
    const requested = normalised(pathname);
    if (requested === null) return false;
    const file =
      fileInside(root, requested) ?? (path.posix.extname(requested) === '' ? page : null);
    if (file === null || !existsSync(file)) return false;
    const extension = path.extname(file);
    const headers: Record<string, string> = {
      'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'cache-control':
        file !== page && HASHED_FOLDERS.some((folder) => pathname.startsWith(folder))
          ? FOR_GOOD
          : ASK_AGAIN,
    };
    let body: Buffer;
    if (TEXT_TYPES.has(extension)) {
      headers.vary = 'accept-encoding';
      if (acceptsGzip(request)) {
        headers['content-encoding'] = 'gzip';
        body = gzipOf(file);
      } else {
        body = readFileSync(file);
      }
    } else {
      body = readFileSync(file);
    }
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  };
}
