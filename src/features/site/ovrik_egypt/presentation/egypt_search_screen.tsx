/*
 * Searches as the user types and shows the results in pages, narrowed by governorate, category and
 * budget. The screen owns all the search state: typed text becomes the query after a pause or on
 * submit, and query, filters, page and language together form one key. That key selects the atom
 * whose value the results list draws, so any change to a part of it leads to a different set of
 * results. The filter and paging controls hold no choice of their own; they report back through
 * callbacks. Each change of query or filter must also set the page back to 1.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, List, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type {
  EgyptDiscoveryKey,
  EgyptDiscoveryResult,
} from '@/features/site/ovrik_egypt/data/egypt_discovery';
import { minorAmountText } from '@/features/site/ovrik_egypt/data/ovrik_models';
import {
  egyptDiscoveryProvider,
  ovrikCatalogProvider,
} from '@/features/site/ovrik_egypt/providers/ovrik_providers';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { useLinkMessageBar } from '@/features/site/ovrik_egypt/presentation/link_message_bar';
import {
  openSiteAddress,
  useOvrikSiteLanguage,
} from '@/features/site/ovrik_egypt/presentation/ovrik_links';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { AppButton } from '@/shared/widgets/app_button';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

const DEBOUNCE_MS = 400;
/**
 * Limits what can be typed. The query is the trimmed text, so it cannot be longer than this
 * either.
 */
const MAX_QUERY_LENGTH = 200;
const MIN_QUERY_CHARACTERS = 2;
const BUDGETS: readonly number[] = [300, 700, 1500];
/**
 * Dropdown values are strings, so this one stands for a null budget. It cannot clash with an
 * amount, as String(300) and the others are not empty.
 */
const ANY_PRICE = '';
const EGP = 'EGP';

/**
 * Gives one line for the provider and one for the price, each left out when there is nothing to
 * say. Provider "Nile" with 15000 in EGP gives "Nile" and "EGP 150.00" in English.
 */
function resultSubtitle(result: EgyptDiscoveryResult, t: AppLocalizations): string {
  const lines: string[] = [];
  if (result.provider !== '') lines.push(result.provider);
  // Only pounds are shown; another currency would read as a pound price.
  if (result.priceMinor !== null && result.currency === EGP) {
    lines.push(t.egyptSearchPrice(minorAmountText(result.priceMinor)));
  }
  // With neither part this is an empty string, which the card turns into no description at all.
  return lines.join('\n');
}

function ResultCard({ result }: { readonly result: EgyptDiscoveryResult }) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const subtitle = resultSubtitle(result, useAppLocalizations());
  // A null destination leaves the row without a press handler; otherwise the handler opens this
  // same value that was checked.
  const destination = result.destination;
  const messageBar = useLinkMessageBar();
  // Two description lines match the most that the subtitle can hold: provider and price.
  return (
    <Card mode="outlined" style={styles.card}>
      <List.Item
        testID="egypt-search-result"
        title={result.name}
        description={subtitle === '' ? undefined : subtitle}
        descriptionNumberOfLines={2}
        left={() => (
          <MaterialIcons
            name={result.resultType === 'product' ? 'shopping-bag' : 'storefront'}
            size={24}
            color={theme.colors.primary}
            style={styles.resultIcon}
          />
        )}
        right={() => (
          <DirectionalIcon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
        )}
        onPress={
          destination === null
            ? undefined
            : () => void openSiteAddress(router, messageBar, destination)
        }
      />
    </Card>
  );
}

interface ResultsProps {
  readonly searchKey: EgyptDiscoveryKey;
  readonly onPage: (page: number) => void;
}

function SearchResults({ searchKey, onPage }: ResultsProps) {
  const t = useAppLocalizations();
  // The screen builds a new key object when it renders, so this lookup needs keys with equal
  // content to give the same atom. Matching by identity would start a new load on each render.
  const discovery = egyptDiscoveryProvider(searchKey);
  const page = useAtomValue(discovery);
  // Writing to the atom loads the same key again, which is why the retry button needs no
  // arguments.
  const retry = useSetAtom(discovery);
  // Tested before the value, so a failed load shows the retry button even if an earlier value is
  // still held.
  if (page.status === 'error') {
    return (
      <View style={styles.centred}>
        <Text variant="bodyMedium" style={styles.centredText}>
          {t.egyptSearchFailed}
        </Text>
        <AppButton kind="text" onPress={retry} testID="egypt-search-retry">
          {t.egyptSearchTryAgain}
        </AppButton>
      </View>
    );
  }
  // No error and no value yet means the first load of this key is under way.
  if (page.value === undefined) {
    return <ActivityIndicator style={styles.centred} testID="egypt-search-loading" />;
  }
  const { offers, hasMore } = page.value;
  // The pager also stays on an empty page above 1, so the user can go back from it; a lone first
  // page has none. The index serves as the list key because the offers arrive as one whole list
  // and the cards hold no state that could move to another result.
  return (
    <View style={styles.results}>
      {offers.length === 0 && (
        <Text variant="bodyMedium" style={styles.centredText} testID="egypt-search-none">
          {t.egyptSearchNone}
        </Text>
      )}
      {offers.map((result, index) => (
        <ResultCard key={index} result={result} />
      ))}
      {(searchKey.page > 1 || hasMore) && (
        <View style={styles.pager} testID="egypt-search-pager">
          <AppButton
            kind="text"
            disabled={searchKey.page <= 1}
            onPress={() => onPage(searchKey.page - 1)}
            testID="egypt-search-previous"
          >
            {t.egyptSearchPrevious}
          </AppButton>
          <Text variant="labelLarge">{t.egyptSearchPage(searchKey.page)}</Text>
          <AppButton
            kind="text"
            disabled={!hasMore}
            onPress={() => onPage(searchKey.page + 1)}
            testID="egypt-search-next"
          >
            {t.egyptSearchNext}
          </AppButton>
        </View>
      )}
    </View>
  );
}

/**
 * Shows the two filters that depend on the catalog. They are optional: the search works without
 * them, so a failed catalog costs only these dropdowns.
 */
function CatalogFilters(props: {
  readonly region: string;
  readonly category: string;
  readonly onRegion: (region: string) => void;
  readonly onCategory: (category: string) => void;
}) {
  const language = useOvrikSiteLanguage();
  const t = useAppLocalizations();
  const catalog = useAtomValue(ovrikCatalogProvider);
  const reload = useSetAtom(ovrikCatalogProvider);
  // Here the value comes before the error, the reverse of the results list: a catalog once loaded
  // stays usable even if a later reload fails.
  if (catalog.value !== undefined) {
    // The first item of each list has the value '', which is also the starting state and means no
    // filter. Selections are ids and keys, not labels, so they survive a change of language.
    return (
      <>
        <OvrikDropdown
          label={t.egyptGovernorate}
          items={[
            { value: '', label: t.egyptAllGovernorates },
            ...catalog.value.regions.map((item) => ({
              value: item.id,
              label: item.nameIn(language),
            })),
          ]}
          selected={props.region}
          onSelect={props.onRegion}
          testID="egypt-search-region"
        />
        <OvrikDropdown
          label={t.egyptSearchCategory}
          items={[
            { value: '', label: t.egyptSearchAllCategories },
            ...catalog.value.categories.map((item) => ({
              value: item.key,
              label: item.labelIn(language),
            })),
          ]}
          selected={props.category}
          onSelect={props.onCategory}
          testID="egypt-search-category"
        />
      </>
    );
  }
  if (catalog.status === 'error') {
    return (
      <AppButton
        kind="text"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={reload}
        testID="egypt-search-reload-filters"
      >
        {t.egyptSearchReloadFilters}
      </AppButton>
    );
  }
  // Nothing is drawn while the catalog loads; the dropdowns appear once it is there.
  return null;
}

/** Searches the shops, products and services that SITE knows in Egypt, a page of 12 at a time. */
export function EgyptSearchScreen() {
  const router = useAppRouter();
  const language = useOvrikSiteLanguage();
  const t = useAppLocalizations();
  // What stands in the field, updated on each keystroke. Only the trimmed query below it is
  // searched.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [region, setRegion] = useState('');
  const [category, setCategory] = useState('');
  const [budget, setBudget] = useState<number | null>(null);
  const [page, setPage] = useState(1);
  // Kept in a ref because starting or stopping the timer must not cause a render.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  // Returns the function as the cleanup, so a timer still pending when the screen closes does not
  // set state afterwards. The copy from the first render is good enough, as it touches nothing but
  // the ref.
  useEffect(() => cancelDebounce, []);

  // Shared by the timer, the submit key and the clear button. Cancelling first matters on submit:
  // pressing search 100 ms after the last key would otherwise let the timer search again 300 ms
  // later and throw the user back to page 1.
  const search = (value: string) => {
    cancelDebounce();
    setQuery(value.trim());
    setPage(1);
  };
  const onChangeText = (value: string) => {
    setText(value);
    cancelDebounce();
    // Each keystroke restarts the wait, so typing "tea" quickly leads to one search, for the last
    // text.
    debounce.current = setTimeout(() => search(value), DEBOUNCE_MS);
  };
  const clear = () => {
    setText('');
    // Goes through search so that a pending timer is cancelled too; otherwise the erased text
    // would still be searched.
    search('');
  };

  const searchKey: EgyptDiscoveryKey = { budget, category, language, page, query, region };
  // Spreading the string counts code points instead of UTF-16 units: '😀' has length 2 but counts
  // as 1 and is not searched.
  const searchable = [...query].length >= MIN_QUERY_CHARACTERS;
  const clearance = useFloatingButtonClearance();
  // The bottom padding grows by the floating button's clearance, so the last result or the pager
  // can be scrolled clear of it. Handled taps get through while the keyboard is open, so a result
  // opens on the first tap.
  return (
    <View style={styles.fill} testID="egypt-search-screen">
      <AppBar
        title={t.egyptSearchTitle}
        onBack={router.canPop() ? () => router.pop() : undefined}
      />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + clearance.bottom }]}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <AppTextInput
          testID="egypt-search-query"
          label={t.egyptSearchLabel}
          placeholder={t.egyptSearchHint}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={() => search(text)}
          returnKeyType="search"
          maxLength={MAX_QUERY_LENGTH}
          multiline={false}
          startIcon={{
            icon: ({ size, color }) => <MaterialIcons name="search" size={size} color={color} />,
          }}
          endIcon={{
            icon: ({ size, color }) => <MaterialIcons name="close" size={size} color={color} />,
            accessibilityLabel: t.egyptSearchClear,
            testID: 'egypt-search-clear',
            onPress: clear,
          }}
        />
        <CatalogFilters
          region={region}
          category={category}
          onRegion={(value) => {
            setRegion(value);
            // Both updates belong to one event and are rendered together, so no request goes out
            // for the new region with the old page number.
            setPage(1);
          }}
          onCategory={(value) => {
            setCategory(value);
            setPage(1);
          }}
        />
        <OvrikDropdown
          label={t.egyptSearchBudget}
          items={[
            { value: ANY_PRICE, label: t.egyptSearchAnyPrice },
            ...BUDGETS.map((amount) => ({
              value: String(amount),
              label: t.egyptSearchUpTo(amount),
            })),
          ]}
          selected={budget === null ? ANY_PRICE : String(budget)}
          onSelect={(value) => {
            // The any-price value is tested before converting, because Number('') is 0 and would
            // become a budget of zero.
            setBudget(value === ANY_PRICE ? null : Number(value));
            setPage(1);
          }}
          testID="egypt-search-budget"
        />
        {searchable ? (
          <SearchResults searchKey={searchKey} onPage={setPage} />
        ) : (
          <Text variant="bodyMedium" style={styles.centredText} testID="egypt-search-hint">
            {t.egyptSearchTooShort}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The icon's margin uses the start side, so it moves to the right in right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  centred: { alignItems: 'center', alignSelf: 'center', marginVertical: 24 },
  centredText: { textAlign: 'center' },
  results: { gap: 8 },
  card: { marginVertical: 2 },
  resultIcon: { alignSelf: 'center', marginStart: 8 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
