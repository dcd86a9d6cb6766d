import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { cookieText, type SiteWebViewProps } from '@/core/platform/site_web_view_types';

/** A frame cannot change the browser's agent, so the web build keeps the browser's own. */
export async function readWebViewUserAgent(): Promise<string | null> {
  return null;
}

/** The frame's page when the app may reach into it: same origin and loaded without error. */
function pageOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

type Events = Omit<SiteWebViewProps, 'ref' | 'url' | 'userAgent' | 'cookie'>;

const FIRST_ERROR_STATUS = 400;

/**
 * The status SITE answered the frame's page with. The page's own navigation entry carries it
 * where the browser reports it; elsewhere the address is asked again, for its headers only.
 */
async function pageStatus(page: Document): Promise<number | null> {
  const [entry] = page.defaultView?.performance.getEntriesByType('navigation') ?? [];
  const reported: unknown = entry && 'responseStatus' in entry ? entry.responseStatus : undefined;
  if (typeof reported === 'number' && reported > 0) return reported;
  try {
    return (await fetch(page.location.href, { method: 'HEAD', credentials: 'same-origin' })).status;
  } catch {
    return null;
  }
}

/**
 * Follows the links and forms of a loaded page through the screen's policy. The web build shows
 * SITE from its own origin, so the frame's page is open to the app; a page it cannot reach is a
 * failed load (the browser's error page) or one that left SITE.
 */
function watchPage(page: Document, frame: HTMLIFrameElement, events: { current: Events }): void {
  const view = page.defaultView;
  if (view === null) return;
  view.addEventListener('pagehide', () => events.current.onPageStarted());
  page.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link || event.defaultPrevented) return;
      if (!events.current.onNavigationRequest(link.href)) {
        event.preventDefault();
      } else if (link.target !== '' && link.target !== '_self') {
        // Another window would leave the screen: the page opens in the frame instead.
        event.preventDefault();
        frame.src = link.href;
      }
    },
    true,
  );
  page.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      if (form?.action && !events.current.onNavigationRequest(form.action)) event.preventDefault();
    },
    true,
  );
}

/** The web build's web view: a frame of the site page under the same navigation policy. */
export function SiteWebView(props: SiteWebViewProps) {
  const { ref, url, cookie } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const events = useRef<Events>(props);
  useLayoutEffect(() => {
    events.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        events.current.onPageStarted();
        const page = pageOf(frame.current);
        if (page) page.location.reload();
        else if (frame.current) frame.current.src = url;
      },
      runScript: (script) => {
        const page = pageOf(frame.current);
        if (!page) return;
        const element = page.createElement('script');
        element.textContent = script;
        (page.head ?? page.documentElement).appendChild(element);
        element.remove();
      },
    }),
    [url],
  );

  // The address is set only once the cookie is, so the first request carries it too; until then
  // the frame holds an empty page whose load is not the site's.
  const started = useRef(false);
  useEffect(() => {
    // Same origin: the app's own page sets the site's cookie.
    document.cookie = cookieText(cookie);
    started.current = true;
    events.current.onPageStarted();
    if (frame.current) frame.current.src = url;
  }, [cookie, url]);

  return (
    <iframe
      ref={frame}
      title={url}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      onLoad={() => {
        if (!started.current) return;
        const page = pageOf(frame.current);
        if (page === null || frame.current === null) {
          events.current.onMainFrameError(null);
        } else {
          watchPage(page, frame.current, events);
          void pageStatus(page).then((status) => {
            // A page that the frame has left since is no longer the one on show.
            const shown = pageOf(frame.current) === page;
            if (shown && status !== null && status >= FIRST_ERROR_STATUS) {
              events.current.onMainFrameError(status);
            }
          });
        }
        events.current.onPageFinished();
      }}
    />
  );
}
