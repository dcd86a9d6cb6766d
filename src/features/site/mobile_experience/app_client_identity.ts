import type { WebViewCookie } from '@/core/platform/site_web_view_types';

const AGENT_TOKEN = 'OvrikApp/1';
const AGENT_MARK = 'OvrikApp/';

/** The cookie that tells SITE a page is shown inside the app: the site's host, every path. */
export function ovrikAppCookie(site: URL): WebViewCookie {
  return { name: 'ovrik_app', value: '1', domain: site.hostname, path: '/' };
}

/** The web view's agent with the app token after it, once. */
export function ovrikAppUserAgent(agent: string): string {
  if (agent.includes(AGENT_MARK)) return agent;
  if (agent === '') return AGENT_TOKEN;
  return `${agent.trim()} ${AGENT_TOKEN}`;
}
