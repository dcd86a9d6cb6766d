/*
 * Shows the active workspace's products in one scrolling list that can be searched by text and
 * narrowed by a filter chip. The products arrive as an async value tied to the workspace id; once
 * it holds data, the query and filter kept in component state reduce it to the tiles drawn.
 * Whenever nothing is left to draw, the same async value decides between progress, an error with a
 * retry button and a message. Without a ready workspace the search field, chips, state area and
 * scan button are all left out, and the workspace picker stays. Tapping a tile or the scan button
 * pushes another route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Chip, FAB, Text } from 'react-native-paper';

import { merchantProduct, storePage } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type { AsyncValue } from '@/core/state/async_value';
import type { MerchantProduct } from '@/features/store/merchant_store/data/merchant_models';
import {
  filterProducts,
  ProductFilter,
} from '@/features/store/merchant_store/domain/product_filter';
import {
  ProductThumb,
  StatusChip,
  StockBadge,
} from '@/features/store/merchant_store/presentation/merchant_components';
import {
  merchantError,
  merchantMoney,
  productStatusChips,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import {
  useReloadPull,
  useSettledValue,
} from '@/features/store/merchant_store/presentation/settled_value';
import {
  merchantProductsProvider,
  merchantSessionBinderProvider,
} from '@/features/store/merchant_store/providers/merchant_providers';
import { activeWorkspaceProvider, ActiveWorkspaceStatus } from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

/**
 * The full list before search and filter. Code has to check status first, because value can be
 * read only under data and error only under error.
 */
type Products = AsyncValue<readonly MerchantProduct[]>;

/** One store product: its picture, title, price with unit, stock and state. */
function MerchantProductTile({ product }: { readonly product: MerchantProduct }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const router = useAppRouter();
  // Formatted once because both branches of the unit check below use it: an empty unit shows the
  // price alone, while a unit of box adds " / box" after it.
  const price = merchantMoney(texts, product.priceMinor, product.currency);
  return (
    <Card
      mode="outlined"
      style={styles.tile}
      onPress={() => void router.push(merchantProduct(product.offeringId))}
      testID={`merchant-product-${product.offeringId}`}
    >
      <View style={styles.tileRow}>
        <ProductThumb url={product.thumb} size={56} />
        <View style={styles.tileText}>
          <Text variant="titleMedium" numberOfLines={2}>
            {product.title}
          </Text>
          <Text>{product.unit === '' ? price : `${price} / ${product.unit}`}</Text>
          <View style={styles.chips}>
            <StockBadge stock={product.stock} />
            {productStatusChips(theme, texts, product).map((chip) => (
              <StatusChip key={chip.label} {...chip} />
            ))}
          </View>
        </View>
      </View>
    </Card>
  );
}

/** What the products area shows when it lists no tile: progress, the failure or a message. */
function ProductsState({
  products,
  onRetry,
}: {
  /**
   * Takes the unfiltered list on purpose: its length tells an empty store apart from a search that
   * kept nothing.
   */
  readonly products: Products;
  readonly onRetry: () => void;
}) {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  // Loading and error both return early, so by the last return the type is narrowed to data and
  // value can be read.
  if (products.status === 'loading') {
    return <ActivityIndicator style={styles.progress} testID="merchant-products-loading" />;
  }
  if (products.status === 'error') {
    return (
      <View style={styles.failure}>
        <Text style={{ color: theme.colors.error }} testID="merchant-products-error">
          {merchantError(texts, products.error)}
        </Text>
        <AppButton kind="outlined" onPress={onRetry} testID="merchant-products-retry">
          {words.tryAgain}
        </AppButton>
      </View>
    );
  }
  // The list draws this component only when no tile is kept. A value of length 0 therefore means
  // there are no products at all, while 12 loaded products with none kept means that the query or
  // the filter left them all out.
  return (
    <Text style={styles.empty} testID="merchant-products-empty">
      {products.value.length === 0 ? words.noProductsYet : words.noProductsMatch}
    </Text>
  );
}

/**
 * Chips appear in this order. The second item is a key into the localized words, not the text
 * itself, so the label is looked up at render time, and the literal union lets the compiler check
 * that each key exists.
 */
const FILTERS: readonly [ProductFilter, 'filterAll' | 'filterLowStock' | 'filterHidden'][] = [
  [ProductFilter.all, 'filterAll'],
  [ProductFilter.lowStock, 'filterLowStock'],
  [ProductFilter.hidden, 'filterHidden'],
];

/** The store's products of the active workspace, searched and filtered; a tap opens one. */
export function MerchantProductsScreen() {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const router = useAppRouter();
  const clearance = useFloatingButtonClearance();
  // The result is dropped because only the subscription matters: reading the atom here keeps it
  // mounted in the Jotai store for as long as the screen is.
  useAtomValue(merchantSessionBinderProvider);
  const active = useAtomValue(activeWorkspaceProvider);
  // Every status other than ready counts as no workspace, and that single null switches off the
  // search field, chips, list state and scan button together.
  const workspace = active.status === ActiveWorkspaceStatus.ready ? active.workspace : null;
  // The workspace id travels with the async value so that the hook can relate the two; null says
  // that no workspace is ready.
  const products = useSettledValue(useAtomValue(merchantProductsProvider()), workspace?.id ?? null);
  // Jotai tells atoms apart by reference, so merchantProductsProvider() has to return the same
  // atom on each call for the value, this reload and the pull gesture to act on one state.
  const reload = useSetAtom(merchantProductsProvider());
  const { pulling, pull } = useReloadPull(merchantProductsProvider());
  // Query and filter stay local and are not passed to the provider, so typing or picking a chip
  // only narrows the products already loaded.
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState(ProductFilter.all);
  // Stays empty while loading, after an error and without a workspace. An empty array is what
  // makes the FlatList draw its ListEmptyComponent, so those states need no branch of their own in
  // the list.
  const kept =
    workspace !== null && products.status === 'data'
      ? filterProducts(products.value, filter, query)
      : [];

  // Built as an element, not as an inline component. A component function created here would be a
  // new type on each render, so React would remount the search field and it would lose focus after
  // every typed character.
  const header = (
    <View style={styles.header}>
      <WorkspacePicker />
      {workspace === null ? (
        <Text testID="merchant-products-no-workspace">{words.chooseWorkspace}</Text>
      ) : (
        <>
          <AppTextInput
            testID="merchant-products-search"
            label={words.searchProducts}
            value={query}
            onChangeText={setQuery}
            returnKeyType="search"
            multiline={false}
            startIcon={{
              icon: ({ size, color }) => <MaterialIcons name="search" size={size} color={color} />,
            }}
            endIcon={
              query === ''
                ? undefined
                : {
                    icon: ({ size, color }) => (
                      <MaterialIcons name="clear" size={size} color={color} />
                    ),
                    accessibilityLabel: words.clear,
                    testID: 'merchant-products-clear',
                    // Clears the text only. The chosen chip stays, so with the low-stock filter
                    // active the list goes back to what that filter keeps, not to all products.
                    onPress: () => setQuery(''),
                  }
            }
          />
          <View style={styles.filters}>
            {FILTERS.map(([value, label]) => (
              <Chip
                key={value}
                mode="outlined"
                selected={filter === value}
                showSelectedCheck
                onPress={() => setFilter(value)}
                testID={`merchant-filter-${value}`}
                accessibilityState={{ selected: filter === value }}
              >
                {words[label]}
              </Chip>
            ))}
          </View>
        </>
      )}
    </View>
  );

  // The scan button lies outside the list, so it stays put while tiles scroll beneath it. The
  // bottom padding lets the last tile clear it: with a clearance of 24 the list ends with 120
  // points of space and the button sits 40 from the bottom. Persisting handled taps lets a chip or
  // tile react to the first tap while the keyboard is open.
  return (
    <View style={styles.fill} testID="merchant-products-screen">
      <AppBar title={words.myProducts} onBack={() => router.back()} />
      <FlatList
        data={kept}
        keyExtractor={(product) => product.offeringId}
        renderItem={({ item }) => <MerchantProductTile product={item} />}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.headerGap}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          workspace === null ? null : <ProductsState products={products} onRetry={reload} />
        }
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingBottom: 96 + clearance.bottom }]}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
        keyboardShouldPersistTaps="handled"
      />
      {workspace !== null && (
        <FAB
          icon={({ size, color }) => (
            <MaterialIcons name="qr-code-scanner" size={size} color={color} />
          )}
          label={words.scanBarcode}
          onPress={() => void router.push(storePage('merchantScan'))}
          style={[styles.fab, { bottom: 16 + clearance.bottom }]}
          testID="merchant-products-scan"
        />
      )}
    </View>
  );
}

/**
 * Kept at module level so that the list receives the same component type on each render. FlatList
 * draws it between rows only, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list's flexGrow lets short content fill the viewport. The fab uses end and not right, so it
 * changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  header: { gap: 12 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  headerGap: { marginBottom: 12 },
  separator: { height: 8 },
  progress: { marginVertical: 32 },
  failure: { gap: 12, alignItems: 'flex-start', marginVertical: 16 },
  empty: { textAlign: 'center', marginVertical: 32 },
  tile: { borderRadius: 12 },
  tileRow: { flexDirection: 'row', gap: 12, padding: 12 },
  tileText: { flex: 1, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  fab: { position: 'absolute', end: 16 },
});
