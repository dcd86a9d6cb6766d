import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the near-me screen: English, else one Arabic text for both Arabic catalogues.
 * Apart from the main catalogue, so they load with the screen, not before the first one.
 */
export interface NearbyLocalizations {
  readonly title: string;
  readonly locateMe: string;
  readonly couldNotDetect: string;
  readonly accessNeeded: string;
  readonly enableLocation: string;
  readonly yourLocation: string;
  readonly discoverNearby: string;
  readonly hotels: string;
  readonly restaurants: string;
  readonly hospitals: string;
  readonly pharmacies: string;
  readonly destinations: string;
  readonly events: string;
}

const english: NearbyLocalizations = {
  title: 'Near Me',
  locateMe: 'Find my location',
  couldNotDetect: 'Could not detect location',
  accessNeeded: 'Location access needed',
  enableLocation: 'Enable Location',
  yourLocation: 'Your Location',
  discoverNearby: 'Discover Nearby',
  hotels: 'Hotels',
  restaurants: 'Restaurants',
  hospitals: 'Hospitals',
  pharmacies: 'Pharmacies',
  destinations: 'Destinations',
  events: 'Events',
};

const arabic: NearbyLocalizations = {
  title: 'بالقرب مني',
  locateMe: 'تحديد موقعي',
  couldNotDetect: 'تعذّر تحديد الموقع',
  accessNeeded: 'يلزم الوصول إلى الموقع',
  enableLocation: 'تفعيل الموقع',
  yourLocation: 'موقعك',
  discoverNearby: 'اكتشف ما بالقرب منك',
  hotels: 'الفنادق',
  restaurants: 'المطاعم',
  hospitals: 'المستشفيات',
  pharmacies: 'الصيدليات',
  destinations: 'الوجهات',
  events: 'الفعاليات',
};

/** The near-me texts in the language of `texts`. */
export function nearbyLocalizations(texts: AppLocalizations): NearbyLocalizations {
  return texts.localeName === 'en' ? english : arabic;
}
