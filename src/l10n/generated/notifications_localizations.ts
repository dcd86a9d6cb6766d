/**
 * The texts of the notification inbox and its settings: English in every language. Apart from
 * the main catalogue, so they load with the screens, not before the first one.
 */
export const notificationsTexts = {
  inboxTitle: 'Notifications',
  markAllRead: 'Mark All Read',
  emptyTitle: 'No notifications yet',
  emptyHint: 'When you receive notifications, they will appear here.',
  loadFailed: 'Could not load notifications',
  tryAgain: 'Try Again',
  /** The spinner at the end of the list while more of it may come, for screen readers. */
  loadingMore: 'Loading more',
  markAllFailed: (error: string) => `Failed to mark all as read: ${error}`,
  justNow: 'Just now',
  minutesAgo: (minutes: number) => `${minutes}m ago`,
  hoursAgo: (hours: number) => `${hours}h ago`,
  daysAgo: (days: number) => `${days}d ago`,
  weeksAgo: (weeks: number) => `${weeks}w ago`,
  settingsTitle: 'Notification Settings',
  reset: 'Reset',
  enableNotifications: 'Enable Notifications',
  pushOn: 'You will receive push notifications',
  pushOff: 'All notifications are disabled',
  categoriesHeading: 'Notification Categories',
  /** By category name. */
  categoryDescriptions: {
    bookings: 'Booking confirmations, updates, reminders',
    deals: 'Promotional offers, discounts, special deals',
    flightUpdates: 'Flight delays, gate changes, status updates',
    news: 'Travel news, destination updates, guides',
    general: 'App updates, service announcements',
  },
  citiesHeading: 'City Event Notifications',
  citiesHint: 'Get notified about events and news in these cities',
  settingsLoadFailed: 'Could not load notification settings',
  retry: 'Retry',
  resetTitle: 'Reset to Defaults',
  resetQuestion: 'This will enable all notification categories and city topics. Continue?',
  cancel: 'Cancel',
  resetDone: 'Settings reset to defaults',
} as const;
