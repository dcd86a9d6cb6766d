import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand } from '@/shared/theme/color_schemes';
import { localeProvider } from '@/core/locale/locale_provider';
import { type CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import type { AsyncValueAtom } from '@/core/state/async_value';
import { HeaderControl } from '@/shared/widgets/collapsing_header_page';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { EnglishText } from '@/shared/widgets/english_text';
import {
  type DetailFailureLook,
  DetailStatesPage,
  type DetailStatesPageProps,
} from '@/shared/widgets/detail_states_page';
import { RecommendationsSection } from '@/shared/widgets/recommendations_section';
import { canonicalContentUrl, useSocialShareSheet } from '@/shared/widgets/social_share_sheet';

const GREY = '#757575';

export interface CatalogDetailScreenProps<T> extends Pick<
  DetailStatesPageProps,
  'title' | 'testID' | 'loading' | 'missingText'
> {
  /** The listing by its uuid, null when SITE has none. */
  readonly detailProvider: AsyncValueAtom<T | null>;
  readonly renderBody: (listing: T) => ReactElement;
  /** The failed load's texts; every catalog page shows the same red sign. */
  readonly failure: Omit<DetailFailureLook, 'icon' | 'iconColor'>;
  /** What a retry loads again beside the listing itself. */
  readonly onRetry?: () => void;
}

/** A catalog listing's page, or its loading, missing and failed states. */
export function CatalogDetailScreen<T>({
  detailProvider,
  renderBody,
  failure,
  onRetry,
  ...states
}: CatalogDetailScreenProps<T>) {
  const detail = useAtomValue(detailProvider);
  const reload = useSetAtom(detailProvider);
  if (detail.status === 'data' && detail.value !== null) return renderBody(detail.value);
  return (
    <DetailStatesPage
      {...states}
      detail={detail}
      failure={{ icon: 'error-outline', iconColor: brand.errorRed, ...failure }}
      onRetry={() => {
        reload();
        onRetry?.();
      }}
    />
  );
}

/**
 * Keeps the shown listing for the offline and recently-viewed lists after each build that shows
 * it; the page does not wait for the write.
 */
export function useCacheWhenShown<T>(
  cacheShown: (cache: CacheService, listing: T) => Promise<void>,
  listing: T,
): void {
  const cache = useAtomValue(cacheServiceProvider);
  useEffect(() => {
    void cacheShown(cache, listing);
  });
}

/** The header's share and report controls of a listing ("hotel" gives "hotel-share"). */
export function ShareReportControls({
  testIDPrefix,
  listing,
  share,
  report,
}: {
  readonly testIDPrefix: string;
  readonly listing: { readonly id: string; readonly title: string };
  readonly share: { readonly show: () => void };
  readonly report: {
    readonly show: (listing: { readonly title: string; readonly uuid: string }) => Promise<void>;
  };
}) {
  return (
    <>
      <HeaderControl
        icon="share"
        label="Share"
        testID={`${testIDPrefix}-share`}
        onPress={share.show}
      />
      <HeaderControl
        icon="flag"
        label="Report this listing"
        testID={`${testIDPrefix}-report`}
        onPress={() => void report.show({ title: listing.title, uuid: listing.id })}
      />
    </>
  );
}

/** A page section under a heading with its icon, in the page's muted or accent tone. */
export function IconSection({
  icon,
  heading,
  tone,
  children,
}: {
  readonly icon: MaterialIconName;
  readonly heading: string;
  readonly tone: 'muted' | 'accent';
  readonly children: ReactNode;
}) {
  const muted = tone === 'muted';
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={muted ? 18 : 20} color={muted ? GREY : brand.teal} />
        <EnglishText
          variant={muted ? 'titleSmall' : 'titleMedium'}
          style={muted ? [styles.semiBold, { color: GREY }] : styles.bold}
        >
          {heading}
        </EnglishText>
      </View>
      {children}
    </View>
  );
}

/** What SITE recommends beside a listing with a node number; none without one. */
export function ListingRecommendations({
  nodeType,
  nid,
}: {
  readonly nodeType: string;
  readonly nid: number | null;
}) {
  if (nid === null) return null;
  return (
    <RecommendationsSection
      nodeType={nodeType}
      nodeId={nid}
      title="You might also like"
      limit={6}
    />
  );
}

/**
 * The share sheet of a listing: its title, its canonical address in the reader's language under
 * the segment ("hotels") and a line of text.
 */
export function useListingShare(
  segment: string,
  listing: { readonly id: string; readonly title: string },
  text: string,
): { readonly show: () => void; readonly sheet: ReactNode } {
  const languageCode = useAtomValue(localeProvider).languageCode;
  const share = useSocialShareSheet();
  return {
    show: () => {
      const address = canonicalContentUrl(languageCode, segment, listing.id);
      void share.show(listing.title, address, text);
    },
    sheet: share.sheet,
  };
}

/** A listing page's title, with what stands at its end (a rating, a type) when given. */
export function ListingTitle({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}) {
  if (children === undefined) {
    return (
      <Text variant="headlineSmall" style={styles.bold}>
        {title}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <Text variant="headlineSmall" style={[styles.bold, styles.fill]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  section: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
