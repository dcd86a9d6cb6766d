/*
 * Builds the hotel, tour and news strips of home from lists held in atoms. Each exported row reads
 * its own provider and hands the AsyncValue to the generic HomeRow, which chooses between failed,
 * loading, empty and filled while keeping one height. A filled row wraps each item in a staggered
 * entrance and then in its card, where PressableCard handles the touch and CardFrame lays out
 * picture, shade, overlay and body. A tap pushes the item's detail route. The wishlist heart of
 * hotels and tours stands beside the press target, so it takes its own touches.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useDeferredValue, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { listingDetail, newsDetail } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { brand } from '@/shared/theme/color_schemes';
import type { Hotel } from '@/core/models/hotel';
import type { News } from '@/core/models/news';
import type { Tour } from '@/core/models/tour';
import { LinearGradient } from '@/core/platform/linear_gradient';
import type { AsyncValue } from '@/core/state/async_value';
import { HOME_HOTEL_FILTER, HOME_TOUR_FILTER } from '@/features/shell/home/domain/home_filters';
import { newsCardDate } from '@/features/shell/home/domain/home_texts';
import {
  CARD_WIDTH,
  homeCardStyles,
  PressableCard,
  ShimmerCard,
  StaggeredFadeSlide,
} from '@/features/shell/home/presentation/home_parts';
import { hotelListProvider } from '@/features/travel/hotel';
import { latestNewsProvider } from '@/features/travel/news';
import { tourListProvider } from '@/features/travel/tour';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { EnglishRun } from '@/shared/widgets/english_text';
import { OptimizedImage } from '@/shared/widgets/optimized_image';
import { WishlistButton } from '@/shared/widgets/wishlist_button';

/**
 * A cap applied after the answer has arrived: a list of 10 shows its first 6, a list of 4 shows
 * all 4.
 */
const NEWS_SHOWN = 6;
/**
 * Four placeholders and their gaps take 4 × 200 + 3 × 12 = 836 points, wider than a phone held
 * upright, so the loading strip runs past the edge as a filled one does.
 */
const SHIMMERS = [0, 1, 2, 3];

interface RowProps<T> {
  /**
   * Base of the id in each state: `-failed`, `-loading` and `-empty` are appended, and the bare id
   * means that the cards themselves are drawn. Tests can wait for the bare id to know that the
   * list has arrived.
   */
  readonly testID: string;
  /**
   * Both the status and the value are used, because a list can be reloading or failed while it
   * still carries earlier items.
   */
  readonly list: AsyncValue<readonly T[]>;
  readonly emptyText: string;
  readonly renderCard: (item: T) => ReactElement;
  /**
   * Has to be unique within the list and stay the same for an item. React matches cards by it
   * after a reload, so a card that is already mounted keeps its finished entrance instead of
   * fading in again.
   */
  readonly keyOf: (item: T) => string;
}

/**
 * A row holds a handful of cards, so it draws them all: a virtualized list would measure every
 * card once drawn, a forced layout each, while home is being built.
 */
function Strip({ testID, children }: { readonly testID: string; readonly children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      testID={testID}
      style={styles.row}
      contentContainerStyle={styles.strip}
      showsHorizontalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

/** A horizontal strip of cards, or its loading, failed or empty state in the same space. */
function HomeRow<T>({ testID, list: latest, emptyText, renderCard, keyOf }: RowProps<T>) {
  const l10n = useAppLocalizations();
  // The cards of an answer are built in slices, the row showing what it had until they are.
  const list = useDeferredValue(latest);
  // The status is tested before the value, so a failed load shows this text even if the AsyncValue
  // still holds an earlier list.
  if (list.status === 'error') {
    // Text only: pull-to-refresh is what loads the list again.
    return (
      <View style={styles.row} testID={`${testID}-failed`}>
        <Text style={styles.failed}>{l10n.tryAgain}</Text>
      </View>
    );
  }
  // Tests for a missing value and not for a loading status: a reload that still carries the
  // previous list keeps its cards on screen, and the shimmer is left for when there is nothing to
  // show.
  if (list.value === undefined) {
    return (
      <Strip testID={`${testID}-loading`}>
        {SHIMMERS.map((index) => (
          <ShimmerCard key={index} />
        ))}
      </Strip>
    );
  }
  // An empty list is a successful answer, unlike the undefined above, so it gets the caller's own
  // wording instead of a shimmer.
  if (list.value.length === 0) {
    return (
      <View style={styles.row} testID={`${testID}-empty`}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }
  // An item that first appears in a later answer mounts then and plays its own entrance, delayed
  // by its place in the list: index 5 waits 400 ms. Cards already mounted ignore a changed index.
  return (
    <Strip testID={testID}>
      {list.value.map((item, index) => (
        <StaggeredFadeSlide key={keyOf(item)} index={index}>
          {renderCard(item)}
        </StaggeredFadeSlide>
      ))}
    </Strip>
  );
}

/**
 * The common face of the three kinds of card. Later siblings draw over earlier ones, so the order
 * inside the picture is fixed: image, then shade, then overlay. The shade is clear down to the
 * middle and darkens to half black at the bottom edge, which gives light marks placed there some
 * contrast.
 */
function CardFrame({
  imageUrl,
  fallbackIcon,
  overlay,
  children,
}: {
  readonly imageUrl: string;
  readonly fallbackIcon: MaterialIconName;
  /**
   * Drawn inside the picture's box, so its parts place themselves absolutely against the 156-point
   * picture and not against the whole card.
   */
  readonly overlay: ReactElement;
  readonly children: ReactElement;
}) {
  const theme = useAppTheme();
  return (
    <View style={[homeCardStyles.card, { backgroundColor: theme.colors.surface }]}>
      {/* Its own layer, so the press, fade and slide around it do not redraw the picture. */}
      <View style={homeCardStyles.image} renderToHardwareTextureAndroid shouldRasterizeIOS>
        <OptimizedImage
          uri={imageUrl}
          width={CARD_WIDTH}
          fallbackIcon={fallbackIcon}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.5)']}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
        />
        {overlay}
      </View>
      <View style={homeCardStyles.body}>{children}</View>
    </View>
  );
}

/**
 * Shows whole amounts: 449.5 becomes `SAR 450` in English. It takes the top end corner because the
 * heart has the top start one.
 */
function PriceChip({ amount }: { readonly amount: number }) {
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.topEnd, styles.priceChip]}>
      <Text style={styles.priceText}>{`${l10n.sar} ${Math.round(amount)}`}</Text>
    </View>
  );
}

/**
 * The colour has to be a six-digit hex string, because `14` is appended to it as the alpha:
 * `#E65100` becomes `#E6510014`, and 0x14 is 20 of 255, about 8 %. A colour name or an rgba()
 * string would make an invalid background.
 */
function CityChip({ name, colour }: { readonly name: string; readonly colour: string }) {
  if (name === '') return null;
  return (
    <View style={[styles.cityChip, { backgroundColor: `${colour}14` }]}>
      <MaterialIcons name="location-on" size={12} color={colour} />
      <Text numberOfLines={1} style={[styles.cityText, { color: colour }]}>
        {name}
      </Text>
    </View>
  );
}

/** Five stars, the first `round(rating)` filled (halves go up), then the figure. */
function RatingRow({ rating }: { readonly rating: number }) {
  // The stars are approximate and the figure keeps one decimal: 3.4 fills three stars and reads
  // 3.4. The count is only compared with indexes 0 to 4, so 7 would fill all five and −1 none,
  // without clamping.
  const filled = Math.round(rating);
  return (
    <View style={styles.ratingRow}>
      {[0, 1, 2, 3, 4].map((index) => (
        <MaterialIcons
          key={index}
          name={index < filled ? 'star' : 'star-border'}
          size={13}
          color={index < filled ? brand.coral : brand.stone}
          testID={index < filled ? 'home-star-filled' : 'home-star-empty'}
        />
      ))}
      <Text style={styles.ratingText}>{rating.toFixed(1)}</Text>
    </View>
  );
}

/**
 * Carries two separate scores: the hotel's class as stars on the picture, and its rating in the
 * body. The heart goes through aside, which makes it a sibling of the card's button, so a tap on
 * it does not also open the hotel.
 */
export function HotelHorizontalCard({ hotel }: { readonly hotel: Hotel }) {
  const router = useAppRouter();
  // Cuts the class to a whole number and holds it between 0 and 5: 4.5 gives 4, 7 gives 5, −1
  // gives 0. The result is used as an array length below, so it must not be negative or very
  // large. At 0 the star row is left out.
  const stars = Math.min(Math.max(Math.trunc(hotel.starClass), 0), 5);
  return (
    <PressableCard
      testID={`home-hotel-${hotel.id}`}
      onTap={() => void router.push(listingDetail('hotel', hotel.id))}
      aside={
        <View style={styles.topStart}>
          <WishlistButton itemId={hotel.id} size={22} />
        </View>
      }
    >
      <CardFrame
        imageUrl={hotel.imageUrl}
        fallbackIcon="hotel"
        overlay={
          <>
            <PriceChip amount={hotel.pricePerNight} />
            {stars > 0 && (
              <View style={[styles.bottomStart, styles.classStars]} testID="home-hotel-class">
                {Array.from({ length: stars }, (_, index) => (
                  <MaterialIcons key={index} name="star" size={12} color={brand.coral} />
                ))}
              </View>
            )}
          </>
        }
      >
        <>
          <Text numberOfLines={1} style={styles.title}>
            {hotel.title}
          </Text>
          <RatingRow rating={hotel.rating} />
          <View style={styles.spacer} />
          <CityChip name={hotel.cityName} colour={brand.teal} />
        </>
      </CardFrame>
    </PressableCard>
  );
}

/**
 * Laid out like the hotel card, with a duration chip in the bottom start corner where the hotel
 * has its class. The chip needs a duration above 0 and shows whole hours: 2.6 reads as 3.
 */
export function TourHorizontalCard({ tour }: { readonly tour: Tour }) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  return (
    <PressableCard
      testID={`home-tour-${tour.id}`}
      onTap={() => void router.push(listingDetail('tour', tour.id))}
      aside={
        <View style={styles.topStart}>
          <WishlistButton itemId={tour.id} size={22} />
        </View>
      }
    >
      <CardFrame
        imageUrl={tour.imageUrl}
        fallbackIcon="explore"
        overlay={
          <>
            <PriceChip amount={tour.price} />
            {tour.durationHours > 0 && (
              <View style={[styles.bottomStart, styles.durationChip]}>
                <MaterialIcons name="schedule" size={12} color="#FFFFFF" />
                <Text style={styles.durationText}>
                  {`${Math.round(tour.durationHours)} ${l10n.homeHours}`}
                </Text>
              </View>
            )}
          </>
        }
      >
        <>
          <Text numberOfLines={1} style={styles.title}>
            {tour.title}
          </Text>
          <RatingRow rating={tour.rating} />
          <View style={styles.spacer} />
          <CityChip name={tour.cityName} colour="#E65100" />
        </>
      </CardFrame>
    </PressableCard>
  );
}

/**
 * Passes no aside, so the whole card is one button and the top start corner is free for the source
 * name. The title may take two lines of 15.6 points, and the spacer pushes the date to the bottom
 * whatever the title's length. The date text is worked out from the current time at each render,
 * with no timer behind it.
 */
export function NewsHorizontalCard({ article }: { readonly article: News }) {
  const router = useAppRouter();
  const l10n = useAppLocalizations();
  return (
    <PressableCard
      testID={`home-news-${article.id}`}
      onTap={() => void router.push(newsDetail(article.id))}
    >
      <CardFrame
        imageUrl={article.imageUrl}
        fallbackIcon="newspaper"
        overlay={
          <>
            {article.sourceName !== '' && (
              <View style={[styles.topStart, styles.sourceChip]}>
                <Text style={styles.sourceText}>{article.sourceName}</Text>
              </View>
            )}
            {article.featured && (
              <View style={[styles.topEnd, styles.breakingChip]}>
                <MaterialIcons name="bolt" size={11} color="#FFFFFF" />
                <EnglishRun style={styles.breakingText}>{l10n.homeBreaking}</EnglishRun>
              </View>
            )}
          </>
        }
      >
        <>
          <Text numberOfLines={2} style={styles.newsTitle}>
            {article.title}
          </Text>
          <View style={styles.spacer} />
          <View style={styles.dateRow}>
            <MaterialIcons name="schedule" size={12} color="#9E9E9E" />
            <EnglishRun numberOfLines={1} style={styles.dateText}>
              {newsCardDate(article.publishDate, new Date(), l10n)}
            </EnglishRun>
          </View>
        </>
      </CardFrame>
    </PressableCard>
  );
}

/**
 * The filter is a module constant, so each render asks the provider for the same list. Reading the
 * atom inside the JSX still obeys the rules of hooks, because it runs on each render without a
 * condition.
 */
export function PopularHotelsRow() {
  const l10n = useAppLocalizations();
  return (
    <HomeRow
      testID="home-hotels-row"
      list={useAtomValue(hotelListProvider(HOME_HOTEL_FILTER))}
      emptyText={l10n.noResultsFound}
      keyOf={(hotel) => hotel.id}
      renderCard={(hotel) => <HotelHorizontalCard hotel={hotel} />}
    />
  );
}

/**
 * Reads a provider of its own, so this row loads, fails or turns out empty independently of the
 * hotels and the news.
 */
export function PopularToursRow() {
  const l10n = useAppLocalizations();
  return (
    <HomeRow
      testID="home-tours-row"
      list={useAtomValue(tourListProvider(HOME_TOUR_FILTER))}
      emptyText={l10n.noResultsFound}
      keyOf={(tour) => tour.id}
      renderCard={(tour) => <TourHorizontalCard tour={tour} />}
    />
  );
}

export function LatestNewsRow() {
  const l10n = useAppLocalizations();
  const news = useAtomValue(latestNewsProvider);
  // Replaces only the value and spreads the rest, so the status still reaches HomeRow. An
  // undefined value is passed on untouched, because turning it into an empty list would show the
  // "no news" text while the first load is still running.
  const shown: AsyncValue<readonly News[]> =
    news.value === undefined ? news : { ...news, value: news.value.slice(0, NEWS_SHOWN) };
  return (
    <HomeRow
      testID="home-news-row"
      list={shown}
      emptyText={l10n.noNewsFound}
      keyOf={(article) => article.id}
      renderCard={(article) => <NewsHorizontalCard article={article} />}
    />
  );
}

/**
 * row gives the strips and the failed and empty texts the same 260 points, the height of a card,
 * so the sections below do not move when the state changes; the automatic margins centre the text
 * in that space. The corner styles use start and end, so hearts and chips swap sides in
 * right-to-left layouts. flexShrink on the city and date texts lets a long one be cut short
 * instead of pushing past the card.
 */
const styles = StyleSheet.create({
  row: { height: 260 },
  strip: { paddingHorizontal: 16, gap: 12 },
  failed: { margin: 'auto', fontSize: 12, color: '#9E9E9E' },
  empty: { margin: 'auto', fontSize: 12 },
  topStart: { position: 'absolute', top: 8, start: 8 },
  topEnd: { position: 'absolute', top: 8, end: 8 },
  bottomStart: { position: 'absolute', bottom: 8, start: 8 },
  priceChip: {
    backgroundColor: brand.teal,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
    shadowColor: brand.teal,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  priceText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  classStars: { flexDirection: 'row' },
  durationChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  durationText: { color: '#FFFFFF', fontSize: 10 },
  sourceChip: {
    backgroundColor: 'rgba(0,0,0,0.65)',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  sourceText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
  breakingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: '#8A4B08',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
    shadowColor: '#8A4B08',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  breakingText: { color: '#FFFFFF', fontSize: 9, fontWeight: 'bold' },
  title: { fontSize: 13, fontWeight: 'bold', color: brand.ink },
  newsTitle: { fontSize: 12, fontWeight: 'bold', lineHeight: 12 * 1.3, color: brand.ink },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  ratingText: { marginStart: 4, fontSize: 11, fontWeight: '600', color: brand.slate },
  spacer: { flex: 1 },
  cityChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  cityText: { fontSize: 10, flexShrink: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dateText: { fontSize: 10, color: '#9E9E9E', flexShrink: 1 },
});
