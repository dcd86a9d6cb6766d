/*
 * Renders a filterable list of news articles: an app bar, a strip of category chips, a row summing
 * up the active filter, and the cards. A shared filter atom drives it all. The strip and the
 * summary row write to that atom at once, while the sheet edits local drafts and writes when its
 * apply or reset button is pressed. The filter picks which list atom is read, so a new filter
 * switches to another list and leaves the previous one as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Chip, Portal, Switch, Text } from 'react-native-paper';

import { newsDetail } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { withOpacity } from '@/shared/theme/color_values';
import { localeProvider } from '@/core/locale/locale_provider';
import type { News } from '@/core/models/news';
import { DateTime, formatYMMMd } from '@/core/utils/date_time';
import type { NewsCategory } from '@/features/travel/news/data/news_repository';
import { NewsFilter } from '@/features/travel/news/domain/news_filter';
import {
  newsCategoriesProvider,
  newsFilterProvider,
  newsListProvider,
} from '@/features/travel/news/providers/news_providers';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import {
  CatalogCardList,
  CatalogListError,
  CatalogListShimmer,
} from '@/shared/widgets/catalog_card_list';
import { ContentPicture } from '@/shared/widgets/content_picture';
import { FilterSummaryChips, type FilterChipLabel } from '@/shared/widgets/filter_summary_chips';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

/**
 * TEAL has two uses: the category tags on the cards, and the badge of a source that has no colour
 * of its own.
 */
const TEAL = '#087F72';
const SLATE = '#3E4F59';
const BROWN = '#8A4B08';

// Shown and sent as written, in every language.
const CITIES = ['Riyadh', 'Jeddah', 'Makkah', 'Madinah', 'Dammam', 'Abha', 'Taif'] as const;
/**
 * Lower-cased, these names are the keys of SOURCE_COLOURS. A source added here but not there can
 * be chosen in the sheet and gets the teal badge.
 */
const SOURCES = [
  'Arab News',
  'Saudi Gazette',
  'SPA',
  'Al Arabiya',
  'Okaz',
  'Al Riyadh',
  'Sabq',
] as const;
/**
 * The dropdown item for "no restriction". The filter holds null for that, so FilterSheet converts
 * on the way in and on the way out. It must differ from the names in CITIES and SOURCES.
 */
const ALL = '';

/**
 * The keys must be lower case, because _sourceColor lowers the name before it looks here; a key
 * with a capital would not be found.
 */
const SOURCE_COLOURS: Readonly<Record<string, string>> = {
  'arab news': '#1565C0',
  'saudi gazette': '#E65100',
  spa: '#2E7D32',
  'al arabiya': '#C62828',
  okaz: '#6A1B9A',
  'al riyadh': '#00838F',
  sabq: '#EF6C00',
};

/** The badge colour of a source, by its name in any letter case. */
export function _sourceColor(sourceName: string): string {
  const key = sourceName.toLowerCase();
  // The own-property check matters because the name comes from article data: a source called
  // "constructor" would otherwise find the member inherited from Object.prototype and return a
  // function as a colour.
  return Object.hasOwn(SOURCE_COLOURS, key) ? (SOURCE_COLOURS[key] ?? TEAL) : TEAL;
}

/**
 * Milliseconds, the unit of Date.now() and of millisecondsSinceEpoch, so ages can be compared with
 * these directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * An article's age in whole units: minutes under an hour, hours under a day, days up to six,
 * then the date. A text that is not a date is shown as it came.
 */
export function _formatDate(
  publishDate: string,
  texts: AppLocalizations,
  languageCode: string,
  now: number,
): string {
  // A text that cannot be parsed leaves here, before any arithmetic: "yesterday" is returned as
  // "yesterday".
  const published = DateTime.parse(publishDate);
  if (published === null) return publishDate;
  // The present moment is a parameter, so cards drawn from one list share the same reference time
  // and a test can fix it.
  const age = now - published.millisecondsSinceEpoch;
  // The tests run from the smallest unit up, so each may assume that the earlier ones failed.
  // Truncation keeps a unit from being counted before it is complete: 59 minutes 59 seconds is
  // 59.98 minutes and gives 59, while exactly 60 minutes falls through to one hour.
  if (age < HOUR) return texts.minutesAgo(Math.trunc(age / MINUTE));
  if (age < DAY) return texts.hoursAgo(Math.trunc(age / HOUR));
  // Whole days decide the switch to a date: 6 days 23 hours is 6.96, truncated to 6, and still
  // reads as days ago. From 7 full days on, the calendar date is shown in the form of
  // languageCode.
  const days = Math.trunc(age / DAY);
  return days > 6 ? formatYMMMd(published, languageCode) : texts.daysAgo(days);
}

/** The active city, source and featured filters, as the summary bar's chips. */
export function _filterChips(filter: NewsFilter, texts: AppLocalizations): FilterChipLabel[] {
  // The category is left out because the strip already marks it as selected. With no city, source
  // or featured choice the result is an empty array.
  const chips: FilterChipLabel[] = [];
  // City names are data shown as written in every language, so the chip is marked english; the
  // featured chip below carries a translated text and has no mark.
  if (filter.city !== null && filter.city !== '') chips.push({ text: filter.city, english: true });
  if (filter.source !== null && filter.source !== '')
    chips.push({ text: filter.source, english: true });
  if (filter.onlyFeatured) chips.push({ text: texts.featured });
  return chips;
}

/** The articles of the current filter, newest first, with the category strip and filter sheet. */
export function NewsListScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const [filter, setFilter] = useAtom(newsFilterProvider);
  // During the first load a blank strip of the same height holds the place, so the articles below
  // do not jump when the chips arrive. If the categories fail, the strip is left out and the
  // articles are still shown.
  const categories = useAtomValue(newsCategoriesProvider);
  // Calling this during render relies on the family handing back the same atom for an equal filter
  // key. A fresh atom on each render would start loading again each time.
  const list = newsListProvider(filter);
  const value = useAtomValue(list);
  // The setter belongs to the list of the current filter, so retry and refresh reload that list
  // and leave those of other filters alone.
  const reload = useSetAtom(list);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Shared by apply and reset: both replace the whole filter and close the sheet. Dismissing the
  // sheet skips this and leaves the filter untouched.
  const closeWith = (next: NewsFilter) => {
    setFilter(next);
    setSheetOpen(false);
  };
  // A new filter shows the placeholders until its first load; a reload keeps the cards.
  const loading = value.status === 'loading' && value.value === undefined;
  // An error hides the cards in favour of the error view with its retry button. Together with
  // loading this keeps the three bodies exclusive: placeholders, error, or a list, which may be
  // empty.
  const shown = value.status === 'error' ? undefined : value.value;

  return (
    <View style={styles.fill} testID="news-list-screen">
      <AppBar title={texts.news} onBack={() => router.back()}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="filter-list" size={size} color={color} />}
          accessibilityLabel={texts.filter}
          testID="news-filter-open"
          onPress={() => setSheetOpen(true)}
        />
      </AppBar>
      {categories.status === 'loading' && categories.value === undefined && (
        <View style={styles.strip} />
      )}
      {categories.status !== 'error' && categories.value !== undefined && (
        <CategoryChipsBar
          categories={categories.value}
          filter={filter}
          onChoose={(category) => setFilter(filter.copyWith(category))}
        />
      )}
      {/* Clearing takes the category chip's choice too. */}
      <FilterSummaryChips
        labels={_filterChips(filter, texts)}
        onClear={() => setFilter(NewsFilter.defaults)}
        testID="news-filter-chips"
      />
      <View style={styles.fill}>
        {loading && <CatalogListShimmer testIDPrefix="news" />}
        {value.status === 'error' && (
          <CatalogListError error={value.error} onRetry={() => reload()} />
        )}
        {!loading && shown !== undefined && (
          <NewsList articles={shown} onRefresh={() => reload()} />
        )}
      </View>
      <Portal>
        <BottomSheet visible={sheetOpen} onDismiss={() => setSheetOpen(false)}>
          {sheetOpen && (
            <FilterSheet
              texts={texts}
              filter={filter}
              onApply={closeWith}
              onReset={() => closeWith(NewsFilter.defaults)}
            />
          )}
        </BottomSheet>
      </Portal>
    </View>
  );
}

/**
 * Draws the chip for all categories, then one per category. It holds no state: the selection is
 * read from the filter, and a tap reports a category name, or null for all of them.
 */
function CategoryChipsBar({
  categories,
  filter,
  onChoose,
}: {
  readonly categories: readonly NewsCategory[];
  readonly filter: NewsFilter;
  readonly onChoose: (category: string | null) => void;
}) {
  const texts = useAppLocalizations();
  // Without categories the chip for all of them would be the sole choice, so the bar disappears
  // and takes no height.
  if (categories.length === 0) return null;
  return (
    <View style={styles.strip}>
      <ScrollView horizontal contentContainerStyle={styles.chipRow} testID="news-category-chips">
        <Chip
          selected={filter.category === null}
          showSelectedCheck={false}
          onPress={() => onChoose(null)}
          testID="news-category-all"
        >
          {texts.all}
        </Chip>
        {categories.map((category, index) => {
          // The filter stores a category by name, so the name is compared, not the uuid. The React
          // key joins the uuid with the index and therefore stays unique even if a uuid is
          // repeated.
          const selected = filter.category === category.name;
          return (
            <Chip
              key={`${category.uuid}-${index}`}
              selected={selected}
              showSelectedCheck={false}
              // A second tap on the chosen chip goes back to every category.
              onPress={() => onChoose(selected ? null : category.name)}
              testID={`news-category-${category.name}`}
            >
              {category.name}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A component of its own so that its clock starts when it mounts. The screen mounts it once a list
 * has loaded, so the time is taken anew after placeholders or an error, while a refresh that keeps
 * the cards keeps the old reference time too.
 */
function NewsList({
  articles,
  onRefresh,
}: {
  readonly articles: readonly News[];
  readonly onRefresh: () => void;
}) {
  const texts = useAppLocalizations();
  // The ages count from when the list came on show.
  const [now] = useState(() => Date.now());
  return (
    <CatalogCardList
      items={articles}
      renderCard={(article) => <NewsCard article={article} now={now} />}
      onRefresh={onRefresh}
      testIDPrefix="news"
      emptyIcon="newspaper"
      emptyTitle={texts.noNewsFound}
      emptyHintColor={SLATE}
    />
  );
}

/**
 * Fields left empty drop out together with their icon, so a sparse article gives a shorter card.
 * Without a picture the image area has a fixed height of 120 instead of the 16:9 shape. At most
 * two categories are shown as tags, to keep them on one line beside the city.
 */
function NewsCard({ article, now }: { readonly article: News; readonly now: number }) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const languageCode = useAtomValue(localeProvider).languageCode;
  return (
    <Card
      onPress={() => void router.push(newsDetail(article.id))}
      testID={`news-card-${article.id}`}
      style={styles.card}
    >
      <View>
        <ContentPicture
          uri={article.imageUrl}
          icon="newspaper"
          style={article.imageUrl === '' ? styles.noPicture : styles.picture}
        />
        {article.sourceName !== '' && (
          <View
            style={[
              styles.badge,
              styles.topStart,
              { backgroundColor: _sourceColor(article.sourceName) },
            ]}
          >
            <Text style={styles.badgeText}>{article.sourceName}</Text>
          </View>
        )}
        {article.featured && <BreakingBadge style={styles.topEnd} />}
      </View>
      <View style={styles.cardBody}>
        <Text variant="titleMedium" style={styles.bold} numberOfLines={2}>
          {article.title}
        </Text>
        {article.summary !== '' && (
          <Text variant="bodyMedium" style={{ color: SLATE }} numberOfLines={2}>
            {article.summary}
          </Text>
        )}
        <View style={styles.row}>
          {article.publishDate !== '' && (
            <>
              <MaterialIcons name="schedule" size={14} color={SLATE} />
              <Text variant="bodySmall" style={{ color: SLATE }}>
                {_formatDate(article.publishDate, texts, languageCode, now)}
              </Text>
            </>
          )}
          {article.author !== '' && (
            <>
              <MaterialIcons name="person" size={14} color={SLATE} />
              <Text variant="bodySmall" style={[styles.fill, { color: SLATE }]} numberOfLines={1}>
                {article.author}
              </Text>
            </>
          )}
        </View>
        <View style={styles.row}>
          {article.cityName !== '' && (
            <>
              <MaterialIcons name="location-on" size={14} color={SLATE} />
              <Text variant="bodySmall" style={{ color: SLATE }}>
                {article.cityName}
              </Text>
            </>
          )}
          <View style={styles.tags}>
            {article.categories.slice(0, 2).map((category, index) => (
              <Text key={index} style={styles.tag}>
                {category}
              </Text>
            ))}
          </View>
        </View>
      </View>
    </Card>
  );
}

/** The featured article's badge, on the card and the article page. */
export function BreakingBadge({ style }: { readonly style?: object }) {
  const texts = useAppLocalizations();
  // The caller's style comes last, so it can place the badge or override its look. The card passes
  // an absolute position; without a style the badge stays in the normal flow.
  return (
    <View style={[styles.badge, { backgroundColor: BROWN }, style]}>
      <MaterialIcons name="bolt" size={12} color="#FFFFFF" />
      <Text style={styles.badgeText}>{texts.breakingNews}</Text>
    </View>
  );
}

/** Its texts come from the screen: the sheet stands in the portal, outside the screen's tree. */
function FilterSheet({
  texts,
  filter,
  onApply,
  onReset,
}: {
  readonly texts: AppLocalizations;
  readonly filter: NewsFilter;
  /**
   * Receives a complete filter, not a set of changes, so the sheet has to carry over the category
   * it does not edit.
   */
  readonly onApply: (filter: NewsFilter) => void;
  readonly onReset: () => void;
}) {
  // The three drafts copy the filter once, at mount. The screen renders this component only while
  // the sheet is open, so each opening starts from the current filter and a dismissal discards the
  // edits.
  const [city, setCity] = useState(filter.city);
  const [source, setSource] = useState(filter.source);
  const [onlyFeatured, setOnlyFeatured] = useState(filter.onlyFeatured);
  // Gives the dropdown an item it really has: null, or a name missing from the fixed list, shows
  // as the "all" entry. This affects the display alone. The draft keeps its value until the user
  // selects something, when "all" is turned back into null.
  const choice = (value: string | null, known: readonly string[]) =>
    value !== null && known.includes(value) ? value : ALL;
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="news-filter-sheet">
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={styles.bold}>
          {texts.filterNews}
        </Text>
        <AppButton kind="text" onPress={onReset} testID="news-filter-reset">
          {texts.reset}
        </AppButton>
      </View>
      <OvrikDropdown
        label={texts.city}
        items={[
          { value: ALL, label: texts.allCities },
          ...CITIES.map((name) => ({ value: name, label: name, english: true })),
        ]}
        selected={choice(city, CITIES)}
        onSelect={(value) => setCity(value === ALL ? null : value)}
        testID="news-filter-city"
      />
      <OvrikDropdown
        label={texts.source}
        items={[
          { value: ALL, label: texts.allSources },
          ...SOURCES.map((name) => ({ value: name, label: name, english: true })),
        ]}
        selected={choice(source, SOURCES)}
        onSelect={(value) => setSource(value === ALL ? null : value)}
        testID="news-filter-source"
      />
      <View style={styles.switchRow}>
        <View style={styles.fill}>
          <Text variant="bodyLarge">{texts.featuredOnly}</Text>
          <Text variant="bodySmall" style={{ color: SLATE }}>
            {texts.featuredOnlyHint}
          </Text>
        </View>
        <Switch
          value={onlyFeatured}
          onValueChange={setOnlyFeatured}
          accessibilityLabel={texts.featuredOnly}
          testID="news-filter-featured"
        />
      </View>
      <AppButton
        kind="filled"
        // The category chosen on the strip stays: the sheet changes only its own three fields.
        onPress={() =>
          onApply(new NewsFilter({ category: filter.category, city, source, onlyFeatured }))
        }
        testID="news-filter-apply"
      >
        {texts.applyFilters}
      </AppButton>
    </ScrollView>
  );
}

/**
 * The strip height is shared by the chip bar and its loading placeholder and must stay common to
 * both. Badges are placed with start and end, not left and right, so they swap sides in a
 * right-to-left layout. The tags take the rest of their row, which keeps them at its end even when
 * no city is shown.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  strip: { height: 48 },
  chipRow: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  card: { overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  noPicture: { width: '100%', height: 120 },
  cardBody: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tags: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  tag: {
    color: TEAL,
    backgroundColor: withOpacity(TEAL, 0.1),
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
  topStart: { position: 'absolute', top: 8, start: 8 },
  topEnd: { position: 'absolute', top: 8, end: 8 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  sheet: { padding: 24, gap: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
