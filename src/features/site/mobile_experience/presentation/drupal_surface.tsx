import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, ProgressBar, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { localeProvider } from '@/core/locale/locale_provider';
import { readWebViewUserAgent, SiteWebView } from '@/core/platform/site_web_view';
import type { SiteWebViewHandle, WebViewCookie } from '@/core/platform/site_web_view_types';
import { openExternally } from '@/core/platform/url_launcher';
import {
  ovrikAppCookie,
  ovrikAppUserAgent,
} from '@/features/site/mobile_experience/app_client_identity';
import {
  decideDrupalNavigation,
  DrupalNavigation,
} from '@/features/site/mobile_experience/drupal_navigation_policy';
import { MobileExperience } from '@/features/site/mobile_experience/mobile_experience';
import { mobileExperienceProvider } from '@/features/site/mobile_experience/mobile_experience_provider';
import {
  FORM_WATCH_SCRIPT,
  presentationConfig,
  presentationScript,
} from '@/features/site/mobile_experience/presentation/drupal_surface_scripts';
import { localeTag } from '@/l10n/app_locale';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import { AppBar } from '@/shared/widgets/app_bar';

/** How the web view identifies the app to SITE; made once per screen. */
interface ControllerSetup {
  readonly userAgent: string | null;
  readonly cookie: WebViewCookie;
}

/** The page the web view shows; a new key makes a new view, which loads the address. */
interface ShownPage {
  readonly url: string;
  readonly key: number;
  readonly setup: ControllerSetup;
}

/** Why a page is not on show: no answer at all, a page SITE does not have, or another refusal. */
type PageFailure = 'unreachable' | 'notFound' | 'refused';

const FAILURE_ICONS = {
  unreachable: 'wifi-off',
  notFound: 'search-off',
  refused: 'error-outline',
} as const satisfies Record<PageFailure, ComponentProps<typeof MaterialIcons>['name']>;

function pageFailure(status: number | null): PageFailure {
  if (status === null) return 'unreachable';
  return status === 404 || status === 410 ? 'notFound' : 'refused';
}

interface _DrupalSurfaceState {
  /** The last page address taken for loading. */
  readonly address: string | null;
  /** Counts the loads; the page of an older one is dropped when it comes ready. */
  readonly attempt: number;
  readonly failure: PageFailure | null;
  readonly blocked: boolean;
  readonly progress: number;
  /** Null while there is no controller. */
  readonly page: ShownPage | null;
}

const INITIAL: _DrupalSurfaceState = {
  address: null,
  attempt: 0,
  failure: null,
  blocked: false,
  progress: 0,
  page: null,
};

/** Takes an address for loading; a switched-off page blocks the screen instead. */
function beginLoad(
  state: _DrupalSurfaceState,
  address: string,
  experience: MobileExperience,
): _DrupalSurfaceState {
  const attempt = state.attempt + 1;
  const allowed = experience.allowsPath(parseUrl(address)?.pathname ?? '', true);
  return allowed
    ? { ...state, address, attempt, failure: null, blocked: false, progress: 0 }
    : { address, attempt, failure: null, blocked: true, progress: 0, page: null };
}

/** Failing to read the agent is not fatal: the page loads with the platform's own. */
async function createController(site: URL): Promise<ControllerSetup> {
  let userAgent: string | null = null;
  try {
    const agent = await readWebViewUserAgent();
    if (typeof agent === 'string' && agent !== '') userAgent = ovrikAppUserAgent(agent);
  } catch {
    // The view keeps its own agent.
  }
  return { userAgent, cookie: ovrikAppCookie(site) };
}

export interface DrupalSurfaceProps {
  /** A site path such as "/egypt"; the language segment is added when it has none. */
  readonly path: string;
}

/** A page of SITE inside the app, under the navigation policy and dressed as the app. */
export function DrupalSurface({ path }: DrupalSurfaceProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  const theme = useAppTheme();
  const experience = useAtomValue(mobileExperienceProvider);
  const locale = useAtomValue(localeProvider);
  const isArabic = locale.languageCode === 'ar';
  const localeText = localeTag(locale);
  const [state, setState] = useState<_DrupalSurfaceState>(INITIAL);
  const controllerFuture = useRef<Promise<ControllerSetup> | null>(null);
  const webView = useRef<SiteWebViewHandle>(null);

  // A new path or interface language loads at once; the same address again changes nothing, and
  // an address that cannot be built keeps whatever is on show.
  const target = MobileExperience.pageUri(path, localeText);
  if (target !== null && target !== state.address) {
    setState(beginLoad(state, target, experience));
  }

  const { address, attempt, blocked } = state;
  useEffect(() => {
    const site = parseUrl(buildSettings.siteOrigin);
    if (address === null || blocked || site === null) return;
    let current = true;
    controllerFuture.current ??= createController(site);
    void controllerFuture.current.then((setup) => {
      if (!current) return;
      setState((shown) =>
        shown.attempt === attempt
          ? { ...shown, page: { url: address, key: attempt, setup } }
          : shown,
      );
    });
    return () => {
      current = false;
    };
  }, [address, attempt, blocked]);

  const applyPresentation = () => {
    if (webView.current === null) return;
    const config = presentationConfig(store.get(mobileExperienceProvider), theme, isArabic);
    webView.current.runScript(presentationScript(config));
  };

  // A new configuration dresses the page again; the page on show is not checked again.
  const presentOnChange = useEffectEvent(applyPresentation);
  useEffect(() => presentOnChange(), [experience]);

  const onNavigationRequest = (url: string): boolean => {
    const site = parseUrl(buildSettings.siteOrigin);
    if (site === null) return false;
    const verdict = decideDrupalNavigation(store.get(mobileExperienceProvider), site, url);
    if (verdict === DrupalNavigation.openExternally && parseUrl(url) !== null) {
      void openExternally(url);
    }
    return verdict === DrupalNavigation.navigate;
  };

  // The screen's own path again, not the page the user had reached.
  const retry = () => {
    const again = MobileExperience.pageUri(path, localeText);
    setState((current) =>
      again === null ? { ...current, failure: null } : beginLoad(current, again, experience),
    );
  };

  const failureTexts: Record<PageFailure, string> = {
    unreachable: l10n.sitePageLoadFailed,
    notFound: l10n.sitePageNotFound,
    refused: l10n.sitePageRefused,
  };
  const { failure, progress, page } = state;
  // A path that gives no site address (one with a fragment, say) is as unavailable as a
  // switched-off one, rather than a spinner that never ends.
  const unavailable = blocked || (target === null && address === null);
  return (
    <View style={styles.fill} testID="drupal-surface">
      <AppBar
        title={experience.name(isArabic)}
        onBack={router.canPop() ? () => router.pop() : undefined}
      >
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          accessibilityLabel="Reload"
          testID="drupal-reload"
          onPress={() => webView.current?.reload()}
        />
      </AppBar>
      {page !== null && progress < 100 && failure === null && !blocked && (
        <ProgressBar progress={progress / 100} testID="drupal-progress" />
      )}
      <View style={styles.fill}>
        {page === null && !unavailable && <ActivityIndicator style={styles.fill} />}
        {page !== null && (
          <SiteWebView
            key={page.key}
            ref={webView}
            url={page.url}
            userAgent={page.setup.userAgent}
            cookie={page.setup.cookie}
            onPageStarted={() => setState((current) => ({ ...current, failure: null }))}
            onProgress={(percent) => setState((current) => ({ ...current, progress: percent }))}
            onPageFinished={() => {
              applyPresentation();
              webView.current?.runScript(FORM_WATCH_SCRIPT);
              setState((current) => ({ ...current, progress: 100 }));
            }}
            onMainFrameError={(status) =>
              setState((current) => ({ ...current, failure: pageFailure(status) }))
            }
            onNavigationRequest={onNavigationRequest}
          />
        )}
        {unavailable && (
          <Cover>
            <Text variant="bodyLarge" style={styles.centred}>
              {l10n.sitePageUnavailable}
            </Text>
            <AppButton kind="filled" onPress={() => void router.go('/')}>
              {l10n.sitePageHome}
            </AppButton>
          </Cover>
        )}
        {failure !== null && !unavailable && (
          <Cover>
            <MaterialIcons name={FAILURE_ICONS[failure]} size={64} color={theme.colors.outline} />
            <Text variant="bodyLarge" style={styles.centred}>
              {failureTexts[failure]}
            </Text>
            <AppButton
              kind="filled"
              icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
              onPress={retry}
            >
              {l10n.sitePageRetry}
            </AppButton>
          </Cover>
        )}
      </View>
    </View>
  );
}

/** Laid over the web view, which stays in place so that reloading it can clear the failure. */
function Cover({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.cover, { backgroundColor: theme.screenBackground }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
});
