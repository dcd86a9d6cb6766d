import Constants from 'expo-constants';
import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { parseUrl } from '@/core/api/http_url';
import {
  cookieText,
  type SiteWebViewProps,
  type WebViewCookie,
} from '@/core/platform/site_web_view_types';

/** The platform web view's own user agent, or null where it cannot be read. */
export function readWebViewUserAgent(): Promise<string | null> {
  return Constants.getWebViewUserAgentAsync();
}

/**
 * The web view keeps its cookies in the platform's cookie store: the first request carries the
 * cookie as a header, and a script at the start of every page of the site puts it in the store,
 * so the requests that follow carry it too.
 */
function cookieScript(cookie: WebViewCookie): string {
  const host = JSON.stringify(cookie.domain);
  return `if (location.hostname === ${host}) { document.cookie = ${JSON.stringify(cookieText(cookie))}; } true;`;
}

/** A site page in the Android web view, with scripts on and every navigation put to the screen. */
export function SiteWebView(props: SiteWebViewProps) {
  const { ref, url, userAgent, cookie } = props;
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      runScript: (script) => view.current?.injectJavaScript(`${script}\ntrue;`),
    }),
    [],
  );
  const source = useMemo(() => {
    const onSite = parseUrl(url)?.hostname === cookie.domain;
    return onSite
      ? { uri: url, headers: { Cookie: `${cookie.name}=${cookie.value}` } }
      : { uri: url };
  }, [url, cookie]);
  return (
    <WebView
      ref={view}
      source={source}
      style={styles.fill}
      userAgent={userAgent ?? undefined}
      javaScriptEnabled
      // Every scheme goes through the screen's policy; none is opened by the view on its own.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={cookieScript(cookie)}
      onLoadStart={() => props.onPageStarted()}
      onLoadProgress={(event) => props.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={() => props.onPageFinished()}
      onError={() => props.onMainFrameError(null)}
      // Reported for the page itself only; an error status of one of its parts is not.
      onHttpError={(event) => props.onMainFrameError(event.nativeEvent.statusCode)}
      onShouldStartLoadWithRequest={(request) => props.onNavigationRequest(request.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
