import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { cacheServiceProvider } from '@/core/services/cache_service';
import { notificationServiceProvider } from '@/core/services/notification_service';
import { offlineSyncServiceProvider } from '@/core/services/offline_sync_service';
import { failureText } from '@/core/utils/failure_text';
import type { MyBookingsLocalizations } from '@/l10n/generated/my_bookings_localizations';
import { useMessageBars } from '@/shared/widgets/message_bars';

/** Nothing refreshed is no success: the run reports it as a failure with this reason. */
class NothingRefreshed extends Error {}

/**
 * The download before a trip: refreshes the device's copies of the cached bookings that start
 * within a day. `busy` holds while it runs; a run that ends after the screen closed tells nothing.
 */
export function usePreTripSync(t: MyBookingsLocalizations) {
  const store = useStore();
  const bars = useMessageBars();
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const end = (text: string, tone: 'neutral' | 'success' | 'error', durationMs: number) => {
    if (!shown.current) return;
    setBusy(false);
    bars.show({ text, tone, durationMs });
  };

  const _handlePreTripSync = async () => {
    if (!shown.current) return;
    setBusy(true);
    try {
      const cache = store.get(cacheServiceProvider);
      const ids = cache.getCachedBookingIds();
      if (ids.length === 0) return end(t.noBookingsToSync, 'neutral', 2_000);
      const offlineSync = store.get(offlineSyncServiceProvider);
      const upcoming = await offlineSync.checkUpcomingBookings(ids, cache);
      if (upcoming.length === 0) return end(t.noUpcomingToSync, 'neutral', 2_000);
      const refreshed = await offlineSync.syncBookings(upcoming, cache);
      if (!shown.current) return;
      if (refreshed === 0) throw new NothingRefreshed(t.nothingRefreshed);
      end(t.tripDataSynced(refreshed), 'success', 3_000);
      await store.get(notificationServiceProvider).showLocalNotification({
        title: t.tripDataReadyTitle,
        body: t.tripDataReadyBody(refreshed),
      });
    } catch (error) {
      end(t.syncFailed(failureText(error)), 'error', 3_000);
    }
  };

  return { busy, run: () => void _handlePreTripSync() };
}
