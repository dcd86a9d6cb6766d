// Every name the app stores under, one table per kind of store, so that no two features take the
// same key and a stored record can be traced from its key. A feature that stores something adds
// its key here.

/** The named key-value boxes of the device. */
export const BoxNames = {
  preferences: 'mervalto_preferences',
  cache: 'mervalto_cache',
  offlineQueue: 'mervalto_sync_queue',
} as const;

/** Keys of the preferences store. */
export const PreferenceKeys = {
  locale: 'app_locale',
  pushEnabled: 'push_notifications_enabled',
  /** A topic key of a category or a city, as the notification settings store each choice. */
  notificationCategory: (topicKey: string) => `notification_category_${topicKey}`,
  notificationCity: (topicKey: string) => `notification_city_${topicKey}`,
  partnerClickQueue: 'partner_click_queue',
  textScale: 'a11y_text_scale',
  boldText: 'a11y_bold_text',
  highContrast: 'a11y_high_contrast',
  reduceMotion: 'a11y_reduce_motion',
  largeTargets: 'a11y_large_targets',
  /** The listing ids saved with the heart, as a list of texts. */
  wishlist: 'wishlist_items',
  /** One id per installation, for the rider and the driver side alike despite its name. */
  ridesDeviceId: 'rides_driver_device_id',
  /** The rider's request still under way, so that a restart finds the ride again. */
  ridesOpenRequest: 'rides_open_request',
  /** One saved configuration per site, so a build for another site never reads this one. */
  mobileConfig: (siteOrigin: string) => `mobile-config-v1:${siteOrigin}`,
  flightStatus: (flightId: string) => `flight_status_${flightId}`,
  flightStatusTimestamp: (flightId: string) => `flight_status_${flightId}_timestamp`,
} as const;

/** Keys of the secure key store. */
export const SecureKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  pushToken: 'fcm_token',
  boxEncryptionKey: 'box_encryption_key',
  latitude: 'user_lat',
  longitude: 'user_lng',
  /** Written on each switch and deleted on sign-out, never read: a restart chooses again. */
  activeWorkspaceId: 'active_workspace_id',
} as const;

/** Keys of the cache box; the queue box keys its actions by their own ids. */
export const CacheKeys = {
  recentlyViewed: 'recently_viewed',
  itineraryList: 'itinerary_list',
  emergencyContacts: 'emergency_contacts',
  userProfile: 'user_profile',
  bookingPrefix: 'booking_',
  /** The order last handed to checkout, so a reload comes back to it. */
  checkoutOrder: 'checkout_order',
  /** Each unpaid order's booking key, so a reload or a restart books it no second time. */
  checkoutOrderKeys: 'checkout_order_keys',
  /**
   * The account's own entries, which sign-out removes along with the profile; "itinerary_" holds
   * the assistant's conversations and their list, "checkout_" the orders on their way.
   */
  accountPrefixes: ['booking_', 'wallet_', 'loyalty_', 'itinerary_', 'checkout_'],
  service: (uuid: string) => `service_${uuid}`,
  booking: (bookingId: string) => `booking_${bookingId}`,
  itinerary: (id: string) => `itinerary_${id}`,
  destination: (city: string) => `destination_${city}`,
  emergencyContact: (id: string) => `emergency_contact_${id}`,
} as const;
