/*
 * Draws the catalog screen where a vendor adds offerings and moves their listings from one status
 * to another. The screen component holds the form fields, one error text and the retry keys, while
 * offerings and listings live in the jotai store and are joined by offering id when the list is
 * drawn. A button on a tile goes through a shared guard, which runs the repository call, shows or
 * clears the error and then reloads the listings. Adding an offering takes its own path: check the
 * fields, send them under an operation key, reload the offerings, then reset the form. The form
 * and the list stay hidden until the active workspace is ready.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, ProgressBar, Text, Tooltip } from 'react-native-paper';

import { storePage } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { toMinor } from '@/features/operations/clinic';
import {
  decimalMinor,
  latestListings,
  ListingStatus,
  type VendorListing,
  type VendorOffering,
} from '@/features/operations/vendor_catalog/data/vendor_catalog_models';
import { vendorCatalogRepositoryProvider } from '@/features/operations/vendor_catalog/data/vendor_catalog_repository';
import {
  vendorCatalogSessionBinderProvider,
  vendorListingsProvider,
  vendorOfferingsProvider,
} from '@/features/operations/vendor_catalog/providers/vendor_catalog_providers';
import { VendorErrorLine } from '@/features/operations/vendor_catalog/presentation/vendor_screen_parts';
import {
  activeWorkspaceProvider,
  ActiveWorkspaceStatus,
  ApiError,
  OperationKeys,
  SaasLabels,
} from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  vendorCatalogLocalizations,
  type VendorCatalogLocalizations,
} from '@/l10n/generated/vendor_catalog_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { EnglishRun } from '@/shared/widgets/english_text';
import { materialIcon } from '@/shared/widgets/material_icon';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

/**
 * Built once at module level, so re-renders hand the buttons the same icon values.
 */
const INVENTORY_ICON = materialIcon('inventory');
const QR_CODE_SCANNER_ICON = materialIcon('qr-code-scanner');
const ADD_ICON = materialIcon('add');
const STOREFRONT_ICON = materialIcon('storefront');
const BAR_CHART_ICON = materialIcon('bar-chart');

/**
 * Entries are functions, so the words are picked at call time in the language then in use. The
 * Record type makes a new status a compile error until it has a label here.
 */
const LABELS: Readonly<Record<ListingStatus, (words: VendorCatalogLocalizations) => string>> = {
  [ListingStatus.draft]: (words) => words.draft,
  [ListingStatus.pendingReview]: (words) => words.pendingReview,
  [ListingStatus.published]: (words) => words.published,
  [ListingStatus.paused]: (words) => words.paused,
  [ListingStatus.rejected]: (words) => words.rejected,
  [ListingStatus.withdrawn]: (words) => words.withdrawn,
  [ListingStatus.superseded]: (words) => words.superseded,
};

/** The label of a listing's status. */
export function listingStatusLabel(texts: AppLocalizations, status: ListingStatus): string {
  // There is no fallback: a status outside the enum at run time would make this call throw.
  return LABELS[status](vendorCatalogLocalizations(texts));
}

/** A catalog failure in the user's words: the listing refusals its own, the rest the platform's. */
export function vendorCatalogError(texts: AppLocalizations, error: unknown): string {
  const words = vendorCatalogLocalizations(texts);
  // The code decides here, not the HTTP status, and anything that isn't an ApiError goes straight
  // to the shared wording below.
  if (error instanceof ApiError && error.code === 'invalid_state') return words.invalidState;
  if (error instanceof ApiError && error.code === 'not_eligible') return words.notEligible;
  return SaasLabels.error(texts, error);
}

/**
 * Apart from 'submit', these names double as repository method names, since the tile calls
 * repository[action]. Renaming one means renaming the method too.
 */
type ListingAction = 'submit' | 'pause' | 'resume' | 'withdraw';

/**
 * The buttons a tile shows for a listing, in this order. A draft gets none, a published one gets
 * pause and withdraw, and the three ended states can be submitted again. An offering without a
 * listing doesn't use this table.
 */
const ACTIONS_BY_STATUS: Readonly<Record<ListingStatus, readonly ListingAction[]>> = {
  [ListingStatus.draft]: [],
  [ListingStatus.pendingReview]: ['withdraw'],
  [ListingStatus.published]: ['pause', 'withdraw'],
  [ListingStatus.paused]: ['resume', 'withdraw'],
  [ListingStatus.rejected]: ['submit'],
  [ListingStatus.withdrawn]: ['submit'],
  [ListingStatus.superseded]: ['submit'],
};

/**
 * Keyed by the union, so a new action won't compile until it has words for its button.
 */
const ACTION_LABELS: Readonly<
  Record<ListingAction, (words: VendorCatalogLocalizations) => string>
> = {
  submit: (words) => words.submitForReview,
  pause: (words) => words.pause,
  resume: (words) => words.resume,
  withdraw: (words) => words.withdraw,
};

/**
 * Returns nothing, so a caller can't wait for the outcome or see a failure; both are dealt with
 * inside the guard. It takes a function rather than a promise, so the call starts under the
 * guard's error handling.
 */
type Guard = (action: () => Promise<unknown>) => void;

interface OfferingTileProps {
  readonly workspaceId: string;
  readonly offering: VendorOffering;
  /**
   * Undefined when the listings hold no entry for this offering.
   */
  readonly listing: VendorListing | undefined;
  readonly guard: Guard;
}

function OfferingTile({ workspaceId, offering, listing, guard }: OfferingTileProps) {
  const texts = useAppLocalizations();
  const words = vendorCatalogLocalizations(texts);
  const store = useStore();
  const status = listing ? listingStatusLabel(texts, listing.status) : words.notListed;
  // Without a listing the one possible step is to submit. The const assertion keeps the literal
  // type, which run needs; a plain array would widen to string.
  const actions = listing ? ACTIONS_BY_STATUS[listing.status] : (['submit'] as const);
  // The repository is read from the store at the moment of the tap, inside the guarded function,
  // so an error thrown while getting it reaches the user like a failed request does.
  const run = (action: ListingAction) =>
    guard(() => {
      const repository = store.get(vendorCatalogRepositoryProvider);
      // Submitting names the offering, while the other actions name the listing. The undefined
      // check also narrows the type, so listing.id below compiles.
      if (action === 'submit' || listing === undefined) {
        return repository.submit(workspaceId, offering.id);
      }
      // With 'pause' this is repository.pause(workspaceId, listing.id). Calling through the
      // object, not a detached function, keeps `this` intact in the method.
      return repository[action](workspaceId, listing.id);
    });
  return (
    <Card mode="outlined" style={styles.card} testID={`vendor-offering-${offering.id}`}>
      <Card.Content style={styles.cardContent}>
        <Text variant="titleMedium">{offering.title}</Text>
        <Text>
          <EnglishRun>{`${decimalMinor(offering.priceMinor)} ${offering.currency}`}</EnglishRun>
          {` · ${status}`}
        </Text>
        {listing?.reason != null && <Text>{`${words.reason}: ${listing.reason}`}</Text>}
        {listing !== undefined && listing.flags.length > 0 && (
          <Text variant="bodySmall">{`${words.needsALook}: ${listing.flags.join(', ')}`}</Text>
        )}
      </Card.Content>
      {actions.length > 0 && (
        <Card.Actions>
          {actions.map((action) => (
            <AppButton key={action} kind="text" onPress={() => run(action)}>
              {ACTION_LABELS[action](words)}
            </AppButton>
          ))}
        </Card.Actions>
      )}
    </Card>
  );
}

/**
 * The state of the offerings alone chooses between progress bar, error, empty note and tiles.
 * Listings are matched in by offering id and don't hold the list back.
 */
function Offerings({
  workspaceId,
  guard,
}: {
  readonly workspaceId: string;
  readonly guard: Guard;
}) {
  const texts = useAppLocalizations();
  const words = vendorCatalogLocalizations(texts);
  const offerings = useAtomValue(vendorOfferingsProvider());
  // Until a first list arrives, and after a first load failed, every offering reads as not listed.
  const listed = useAtomValue(vendorListingsProvider()).value;
  // Must stay above the early returns: React needs the same hooks in the same order on each
  // render. The empty fallback is made inside the callback, so it doesn't upset the dependency.
  const current = useMemo(() => latestListings(listed ?? []), [listed]);
  if (offerings.status === 'loading') {
    return <ProgressBar indeterminate testID="vendor-offerings-loading" />;
  }
  if (offerings.status === 'error')
    return <Text>{vendorCatalogError(texts, offerings.error)}</Text>;
  if (offerings.value.length === 0) return <Text>{words.nothingYet}</Text>;
  return offerings.value.map((offering) => (
    <OfferingTile
      key={offering.id}
      workspaceId={workspaceId}
      offering={offering}
      listing={current.get(offering.id)}
      guard={guard}
    />
  ));
}

/**
 * Fields hold the text as typed, price included, so half-finished input can stay in the box.
 * Conversion waits until the add is tapped.
 */
interface OfferingFields {
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly price: string;
  readonly currency: string;
}

/**
 * Serves both as the first state and as the blank form after a successful add, where the currency
 * is then overridden.
 */
const START_FIELDS: OfferingFields = {
  name: '',
  description: '',
  category: '',
  price: '',
  currency: 'EGP',
};

/** The vendor's catalog desk: add offerings, send them to review, and run their listings. */
export function VendorCatalogScreen() {
  const endPadding = useEndPadding(16);
  const texts = useAppLocalizations();
  const words = vendorCatalogLocalizations(texts);
  const router = useAppRouter();
  const store = useStore();
  // The value is ignored; reading the atom subscribes to it and keeps it mounted while this screen
  // is.
  useAtomValue(vendorCatalogSessionBinderProvider);
  const active = useAtomValue(activeWorkspaceProvider);
  const shown = useStillShown();
  const [fields, setFields] = useState(START_FIELDS);
  // One line shared by the add form and the listing actions, so the latest outcome replaces or
  // clears what the other left.
  const [error, setError] = useState<string | null>(null);
  // The key of the add in progress, sent again until SITE has answered it.
  const [addKeys] = useState(() => new OperationKeys());

  // Null for any status but ready, which hides the form and the list, so _create and the guard are
  // handed the id of a ready workspace.
  const workspace = active.status === ActiveWorkspaceStatus.ready ? active.workspace : null;
  // Builds the value and change handler that are spread onto a text input. The keyof type rejects
  // a name that isn't a form field.
  const field = (name: keyof OfferingFields) => ({
    value: fields[name],
    // Works from the latest state rather than the fields of this render, so changes batched
    // together don't overwrite one another.
    onChangeText: (text: string) => setFields((now) => ({ ...now, [name]: text })),
  });

  // Runs one listing action and turns its outcome into the error line. The reload follows success
  // and failure alike, so after a refusal such as invalid_state the tile can pick up the status
  // the server now holds.
  const _guard: Guard = (action) => {
    void (async () => {
      try {
        await action();
        // The screen may have closed during the request, so its state is set only if it is still
        // shown.
        if (shown.current) setError(null);
      } catch (failure) {
        if (shown.current) setError(vendorCatalogError(texts, failure));
      }
      // Not tied to the screen being shown, because it writes to the store and not to component
      // state.
      store.set(vendorListingsProvider.reloadAll);
    })();
  };

  // Validates, sends, then resets, in that order. A failure at either of the first two steps
  // leaves the typed fields in place for another try.
  const _create = async (workspaceId: string) => {
    const priceMinor = toMinor(fields.price);
    const title = fields.name.trim();
    const category = fields.category.trim();
    // Title, category and a readable price are required; a blank description passes. Price is
    // compared with null, not tested for truthiness, so an amount of 0 isn't mistaken for
    // unreadable text.
    if (title === '' || category === '' || priceMinor === null) {
      setError(texts.saasErrorInvalidFields);
      return;
    }
    // Tidied before the key is asked for, so "egp " and "EGP" make the same offering and a stray
    // space doesn't turn a retry into different content.
    const offering = {
      title,
      description: fields.description.trim(),
      category,
      currency: fields.currency.trim().toUpperCase(),
      priceMinor,
    };
    try {
      // The workspace and the whole offering go in with the name 'add', tying the key to what is
      // sent and not merely to the operation.
      await store
        .get(vendorCatalogRepositoryProvider)
        .addOffering(workspaceId, offering, addKeys.keyFor('add', [workspaceId, offering]));
    } catch (failure) {
      // Without a reply SITE may have made it: the next tap asks again under the same key.
      if (failure instanceof ApiError && failure.statusCode !== 0) addKeys.drop('add');
      if (shown.current) setError(vendorCatalogError(texts, failure));
      // Skips the reload and the reset, so the form still holds what the next tap will send.
      return;
    }
    // The add is finished, so its key is retired. Kept, it would be sent again if the vendor added
    // an identical offering on purpose.
    addKeys.drop('add');
    // Comes before the shown check, since the list in the store has to include the new offering
    // even if the vendor has left this screen.
    store.set(vendorOfferingsProvider.reloadAll);
    if (!shown.current) return;
    // Carries the currency over: after an add in USD the next form opens with USD and the other
    // fields blank.
    setFields((now) => ({ ...START_FIELDS, currency: now.currency }));
    setError(null);
  };

  return (
    <View style={styles.fill} testID="vendor-catalog-screen">
      <AppBar title={words.catalogTitle} onBack={() => router.back()}>
        <Tooltip title={words.inventory}>
          <Appbar.Action
            icon={INVENTORY_ICON}
            accessibilityLabel={words.inventory}
            onPress={() => void router.pushNamed('saas-vendor-inventory')}
            testID="vendor-open-inventory"
          />
        </Tooltip>
      </AppBar>
      <ScrollView
        contentContainerStyle={[styles.column, endPadding]}
        keyboardShouldPersistTaps="handled"
      >
        <WorkspacePicker />
        <VendorErrorLine text={error} />
        {workspace !== null && (
          <>
            <AppButton
              kind="filled"
              icon={QR_CODE_SCANNER_ICON}
              onPress={() => void router.push(storePage('merchantScan'))}
            >
              {words.scanBarcode}
            </AppButton>
            <AppButton
              kind="outlined"
              icon={ADD_ICON}
              onPress={() => void router.push(storePage('merchantProductNew'))}
            >
              {words.addWithoutBarcode}
            </AppButton>
            <View style={styles.row}>
              <AppButton
                kind="text"
                icon={STOREFRONT_ICON}
                onPress={() => void router.push(storePage('merchantStore'))}
              >
                {words.myStore}
              </AppButton>
              <AppButton
                kind="text"
                onPress={() => void router.push(storePage('merchantProducts'))}
              >
                {words.myProducts}
              </AppButton>
              <AppButton
                kind="text"
                icon={BAR_CHART_ICON}
                onPress={() => void router.push(storePage('merchantSales'))}
              >
                {words.sales}
              </AppButton>
            </View>
            <Text variant="titleMedium">{words.addOffering}</Text>
            <AppTextInput label={words.name} {...field('name')} testID="vendor-name" />
            <AppTextInput
              label={words.description}
              {...field('description')}
              testID="vendor-description"
            />
            <AppTextInput label={words.category} {...field('category')} testID="vendor-category" />
            <AppTextInput
              label={words.price}
              keyboardType="decimal-pad"
              {...field('price')}
              testID="vendor-price"
            />
            <AppTextInput label={words.currency} {...field('currency')} testID="vendor-currency" />
            <AppButton kind="filled" onPress={() => void _create(workspace.id)} testID="vendor-add">
              {words.addOffering}
            </AppButton>
            <Text variant="titleMedium">{words.offerings}</Text>
            <Offerings workspaceId={workspace.id} guard={_guard} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The row wraps, so its three buttons can move to a second line on a narrow screen. In the scroll
 * view endPadding follows column, so it wins where both set the same property.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { marginBottom: 4 },
  cardContent: { gap: 4 },
});
