import { builtInEmergencyContacts } from '@/core/services/builtin_emergency_contacts';
import type { CacheService } from '@/core/services/cache_service';
import type { NotificationService } from '@/core/services/notification_service';
import type { OfflineSyncService } from '@/core/services/offline_sync_service';
import { CacheKeys } from '@/core/services/storage_keys';

/** Makes sure the emergency numbers are on the device; a cached list is never replaced. */
export async function _preloadEmergencyContacts(cache: CacheService): Promise<void> {
  if (cache.has(CacheKeys.emergencyContacts)) return;
  try {
    await cache.cacheEmergencyContacts(builtInEmergencyContacts());
  } catch {
    // Tried again at the next start.
  }
}

/** Refreshes the cached data around the bookings of the next 24 hours; quiet on any failure. */
async function syncUpcomingTrips(
  cache: CacheService,
  offlineSync: Pick<OfflineSyncService, 'checkUpcomingBookings' | 'syncBookings'>,
  notifications: Pick<NotificationService, 'showLocalNotification'>,
): Promise<void> {
  try {
    const ids = cache.getCachedBookingIds();
    if (ids.length === 0) return;
    const upcoming = await offlineSync.checkUpcomingBookings(ids, cache);
    if (upcoming.length === 0) return;
    await notifications.showLocalNotification({
      title: 'Preparing for Your Trip',
      body: `Downloading essential data for ${upcoming.length} upcoming booking(s) for offline access...`,
    });
    const refreshed = await offlineSync.syncBookings(upcoming, cache);
    if (refreshed > 0) {
      await notifications.showLocalNotification({
        title: 'Trip Data Ready',
        body: `Downloaded essential data for ${refreshed} booking(s). You can now access your trip offline!`,
      });
    }
  } catch {
    // Background work: nothing reaches the user.
  }
}

/**
 * Queues the trip check and returns at once; it begins at the next point where start-up waits.
 * Resolves when the check has ended, for callers that want to know.
 */
export function _checkAndSyncUpcomingTrips(
  cache: CacheService,
  offlineSync: Pick<OfflineSyncService, 'checkUpcomingBookings' | 'syncBookings'>,
  notifications: Pick<NotificationService, 'showLocalNotification'>,
): Promise<void> {
  return Promise.resolve().then(() => syncUpcomingTrips(cache, offlineSync, notifications));
}
