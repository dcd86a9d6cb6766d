/** A kind of push message the user can follow; its topic key names the messaging topic. */
export class NotificationCategory {
  /**
   * These instances have to stay above `values`: static fields are initialised from top to bottom,
   * and one declared later would enter that list as undefined.
   */
  static readonly bookings = new NotificationCategory(
    'bookings',
    'bookings',
    'Bookings & Confirmations',
  );
  static readonly deals = new NotificationCategory('deals', 'deals', 'Deals & Offers');
  /**
   * The one category whose name and topic key differ; the topic and the stored setting go by
   * `flight_updates`.
   */
  static readonly flightUpdates = new NotificationCategory(
    'flightUpdates',
    'flight_updates',
    'Flight Status Updates',
  );
  static readonly news = new NotificationCategory('news', 'news', 'News & Updates');
  static readonly general = new NotificationCategory('general', 'general', 'General Notifications');
  /** In the order the topics are aligned and the rows are shown. */
  static readonly values: readonly NotificationCategory[] = [
    NotificationCategory.bookings,
    NotificationCategory.deals,
    NotificationCategory.flightUpdates,
    NotificationCategory.news,
    NotificationCategory.general,
  ];

  /**
   * Private, so code outside uses the instances above. The settings maps are keyed by these
   * objects and look them up by identity, so an equal-looking copy would not be found.
   */
  private constructor(
    readonly name: string,
    readonly topicKey: string,
    readonly label: string,
  ) {}
}

/** A city whose events and news the user can follow. */
export class CityTopic {
  /**
   * The topic key already has its `city_` prefix, which is why a stored setting reads
   * `notification_city_city_riyadh`.
   */
  static readonly riyadh = new CityTopic('riyadh', 'city_riyadh', 'Riyadh');
  static readonly jeddah = new CityTopic('jeddah', 'city_jeddah', 'Jeddah');
  static readonly makkah = new CityTopic('makkah', 'city_makkah', 'Makkah');
  static readonly madinah = new CityTopic('madinah', 'city_madinah', 'Madinah');
  static readonly dammam = new CityTopic('dammam', 'city_dammam', 'Dammam');
  static readonly values: readonly CityTopic[] = [
    CityTopic.riyadh,
    CityTopic.jeddah,
    CityTopic.makkah,
    CityTopic.madinah,
    CityTopic.dammam,
  ];

  private constructor(
    readonly name: string,
    readonly topicKey: string,
    readonly label: string,
  ) {}
}

export type CategorySettings = ReadonlyMap<NotificationCategory, boolean>;
export type CitySettings = ReadonlyMap<CityTopic, boolean>;

/** The master switch with the user's own choices, which stay as they are while it is off. */
export class NotificationSettings {
  /**
   * Keeps the maps it is given without copying them, so a caller must not go on changing one it
   * has passed in.
   */
  constructor(
    readonly allEnabled: boolean,
    readonly categorySettings: CategorySettings,
    readonly citySettings: CitySettings,
  ) {}

  static initial(): NotificationSettings {
    return new NotificationSettings(
      true,
      new Map(NotificationCategory.values.map((category) => [category, true])),
      new Map(CityTopic.values.map((city) => [city, true])),
    );
  }

  /**
   * An omitted field keeps its present value, while an explicit false is taken over, as defaults
   * apply only to undefined.
   */
  copyWith({
    allEnabled = this.allEnabled,
    categorySettings = this.categorySettings,
    citySettings = this.citySettings,
  }: {
    readonly allEnabled?: boolean;
    readonly categorySettings?: CategorySettings;
    readonly citySettings?: CitySettings;
  }): NotificationSettings {
    return new NotificationSettings(allEnabled, categorySettings, citySettings);
  }

  /**
   * Gives the effective state, not the stored choice: with the master off, deals reads false here
   * though its map entry may be true. A category with no entry counts as on.
   */
  isCategoryEnabled(category: NotificationCategory): boolean {
    return this.allEnabled && (this.categorySettings.get(category) ?? true);
  }

  /**
   * Follows the same rule as for categories, including on for a missing entry.
   */
  isCityEnabled(city: CityTopic): boolean {
    return this.allEnabled && (this.citySettings.get(city) ?? true);
  }
}
