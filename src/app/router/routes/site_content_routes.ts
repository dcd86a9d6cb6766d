/*
 * Serves site content through three shared screens: a web view for site pages, and a generic list
 * and detail page for JSON:API content. A table describes each kind of content, and contentRoutes
 * turns every row into a list route and a detail route. The twelve rows give 24 routes, 25 with
 * the web view. A new kind of content needs only a new row, as long as its path and both names are
 * not in use yet.
 */
import { loadSiteScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

const DrupalSurface = lazyScreen(loadSiteScreens, 'DrupalSurface');
const JsonApiListScreen = lazyScreen(loadSiteScreens, 'JsonApiListScreen');
const JsonApiDetailScreen = lazyScreen(loadSiteScreens, 'JsonApiDetailScreen');

/** The site page that "/drupal" opens without a "path". */
const DEFAULT_SITE_PATH = '/egypt';

/**
 * One row of the table below: what the list page and its detail page need to differ from those of
 * the other kinds.
 */
interface ContentPair {
  /**
   * Starts with a slash and has none at the end, because '/detail' is appended to it as it stands.
   */
  readonly path: string;
  readonly name: string;
  readonly title: string;
  /**
   * The machine name of the content type at the site, not a label: 'flight_route' for the row
   * titled Flights. It must match the site's spelling, as the resource type is built from it.
   */
  readonly bundle: string;
  readonly icon: MaterialIconName;
  /**
   * Reaches the list only; the detail page is not given it.
   */
  readonly showRating: boolean;
  readonly detailName: string;
  readonly detailTitle: string;
  /**
   * Set by the flights row alone; the lists of the other rows receive null.
   */
  readonly priceSuffix?: string;
}

/** Content lists of SITE's JSON:API without a screen of their own, each with its detail page. */
const CONTENT_PAIRS: readonly ContentPair[] = [
  {
    path: '/events',
    name: 'events',
    title: 'Events',
    bundle: 'event',
    icon: 'event',
    showRating: true,
    detailName: 'event_detail',
    detailTitle: 'Event',
  },
  {
    path: '/destinations',
    name: 'destinations',
    title: 'Destinations',
    bundle: 'destination',
    icon: 'place',
    showRating: true,
    detailName: 'destination_detail',
    detailTitle: 'Destination',
  },
  {
    path: '/flights',
    name: 'flights',
    title: 'Flights',
    bundle: 'flight_route',
    icon: 'flight',
    showRating: true,
    detailName: 'flight_detail',
    detailTitle: 'Flight',
    priceSuffix: 'from',
  },
  {
    path: '/visa',
    name: 'visa',
    title: 'Visa Services',
    bundle: 'visa_service',
    icon: 'badge',
    showRating: true,
    detailName: 'visa_detail',
    detailTitle: 'Visa Service',
  },
  {
    path: '/food',
    name: 'food',
    title: 'Food Delivery',
    bundle: 'food_delivery',
    icon: 'delivery-dining',
    showRating: false,
    detailName: 'food_detail',
    detailTitle: 'Food Delivery',
  },
  {
    path: '/grocery',
    name: 'grocery',
    title: 'Grocery & Supermarkets',
    bundle: 'supermarket',
    icon: 'shopping-cart',
    showRating: false,
    detailName: 'grocery_detail',
    detailTitle: 'Supermarket',
  },
  {
    path: '/medical/hospitals',
    name: 'hospitals',
    title: 'Hospitals',
    bundle: 'hospital',
    icon: 'local-hospital',
    showRating: true,
    detailName: 'hospital_detail',
    detailTitle: 'Hospital',
  },
  {
    path: '/medical/doctors',
    name: 'doctors',
    title: 'Doctors',
    bundle: 'medical_consultant',
    icon: 'medical-services',
    showRating: true,
    detailName: 'doctor_detail',
    detailTitle: 'Doctor',
  },
  {
    path: '/medical/pharmacies',
    name: 'pharmacies',
    title: 'Pharmacies',
    bundle: 'pharmacy',
    icon: 'local-pharmacy',
    showRating: true,
    detailName: 'pharmacy_detail',
    detailTitle: 'Pharmacy',
  },
  {
    path: '/medical/services',
    name: 'medical_services',
    title: 'Medical Services',
    bundle: 'medical_service',
    icon: 'health-and-safety',
    showRating: true,
    detailName: 'medical_service_detail',
    detailTitle: 'Medical Service',
  },
  {
    path: '/offers',
    name: 'offers',
    title: 'Offers',
    bundle: 'offer',
    icon: 'local-offer',
    showRating: true,
    detailName: 'offer_detail',
    detailTitle: 'Offer',
  },
  {
    path: '/services/saudi',
    name: 'saudi_services',
    title: 'Government Services',
    bundle: 'saudi_service',
    icon: 'account-balance',
    showRating: false,
    detailName: 'saudi_service_detail',
    detailTitle: 'Government Service',
  },
];

/**
 * For the events row this yields a list at /events and a detail page at /events/detail/:id, both
 * reading node/event.
 */
function contentRoutes(pair: ContentPair): RouteEntry[] {
  const resourceType = `node/${pair.bundle}`;
  // Shared by the list's props and the detail route's path, so the links that the list builds and
  // the route that answers them cannot drift apart.
  const detailRoutePrefix = `${pair.path}/detail`;
  return [
    route({
      path: pair.path,
      name: pair.name,
      page: 'fade',
      screen: JsonApiListScreen,
      props: () => ({
        title: pair.title,
        resourceType,
        icon: pair.icon,
        detailRoutePrefix,
        priceSuffix: pair.priceSuffix ?? null,
        showRating: pair.showRating,
      }),
    }),
    route({
      path: `${detailRoutePrefix}/:id`,
      name: pair.detailName,
      page: 'default',
      screen: JsonApiDetailScreen,
      // The detail screen serves every kind of content, so the id alone would not do: contentType
      // tells it which resource the id belongs to.
      props: ({ pathParameters }) => ({
        id: pathParameters.id,
        contentType: resourceType,
        title: pair.detailTitle,
        icon: pair.icon,
      }),
    }),
  ];
}

/** The site web view and the generic content lists and pages; none needs sign-in. */
export const siteContentRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.sitePage,
    name: 'drupal-page',
    page: 'default',
    screen: DrupalSurface,
    // Only a missing "path" opens the default page; any other value goes to the web view
    // unchanged.
    props: ({ queryParameters }) => ({ path: queryParameters['path'] ?? DEFAULT_SITE_PATH }),
  }),
  ...CONTENT_PAIRS.flatMap(contentRoutes),
];
