import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactElement, useEffect } from 'react';

import { type CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import type { AsyncValueAtom } from '@/core/state/async_value';
import { HeaderControl } from '@/shared/widgets/collapsing_header_page';
import {
  type DetailFailureLook,
  DetailStatesPage,
  type DetailStatesPageProps,
} from '@/shared/widgets/detail_states_page';
import { RecommendationsSection } from '@/shared/widgets/recommendations_section';

const RED = '#B42318';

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
      failure={{ icon: 'error-outline', iconColor: RED, ...failure }}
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
  onShare,
  onReport,
}: {
  readonly testIDPrefix: string;
  readonly onShare: () => void;
  readonly onReport: () => void;
}) {
  return (
    <>
      <HeaderControl
        icon="share"
        label="Share"
        testID={`${testIDPrefix}-share`}
        onPress={onShare}
      />
      <HeaderControl
        icon="flag"
        label="Report this listing"
        testID={`${testIDPrefix}-report`}
        onPress={onReport}
      />
    </>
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
