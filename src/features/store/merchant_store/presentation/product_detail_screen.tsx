/*
 * Shows one store product to the merchant and carries out the changes made to it: name, price,
 * unit, visibility, stock and photos. The screen takes the product list of the active workspace,
 * finds the wanted id and hands that product to the body, or shows a spinner, an error or a short
 * text instead. The body first collects what it needs from dialogs, then passes an action to a
 * shared runner that sends the requests, reports the outcome and triggers a reload. Nothing is
 * written into the product locally, so new values reach the page only through that reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, List, Switch, Text, Tooltip } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { shareText } from '@/core/platform/share_dialog';
import {
  ProductSync,
  type MerchantPhoto,
  type MerchantProduct,
} from '@/features/store/merchant_store/data/merchant_models';
import type { PhotoSource } from '@/features/store/merchant_store/data/merchant_photo_picker';
import {
  merchantRepositoryProvider,
  type MerchantRepository,
} from '@/features/store/merchant_store/data/merchant_repository';
import { categoryName } from '@/features/store/merchant_store/domain/taxonomy_labels';
import {
  ProductThumb,
  StatusChip,
  StockBadge,
} from '@/features/store/merchant_store/presentation/merchant_components';
import {
  merchantCount,
  merchantError,
  merchantMoney,
  openWebAddress,
  productStatusChips,
  useMerchantMessages,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import { useProductEditDialog } from '@/features/store/merchant_store/presentation/merchant_store_dialogs';
import { useSettledValue } from '@/features/store/merchant_store/presentation/settled_value';
import {
  merchantProductsProvider,
  merchantSessionBinderProvider,
  merchantWorkspaceIdProvider,
  photoPickerProvider,
  refreshMerchantData,
} from '@/features/store/merchant_store/providers/merchant_providers';
import {
  vendorCatalogRepositoryProvider,
  type VendorCatalogRepository,
} from '@/features/operations/vendor_catalog';
import { materialIcon } from '@/shared/widgets/material_icon';
import { ApiError, newIdempotencyKey } from '@/features/workspace/platform';
import { WorkspacePickerWhenNone } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantProductLocalizations } from '@/l10n/generated/merchant_product_localizations';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { useBusyAction, useStillShown } from '@/shared/widgets/busy_action';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * The add tile disappears at this count, and the gallery is asked for no more than what is left up
 * to it.
 */
const MOST_PHOTOS = 8;
const CLOSE_ICON = materialIcon('close');
const MINUS_ICON = materialIcon('remove');
const PLUS_ICON = materialIcon('add');
/**
 * Side length shared by the photos and the add tile, which sit in one strip; the strip's fixed
 * height of 104 has to stay above it.
 */
const THUMB = 96;

/** The repositories a change reaches through; each refuses once the screen is gone. */
interface Reach {
  /**
   * These are methods so that the check runs again at every call. An action should call them
   * afresh before each request; a repository kept in a variable across an `await` would get past
   * the check.
   */
  merchant(): MerchantRepository;
  catalog(): VendorCatalogRepository;
}

/**
 * Breaks off an action at its next request after the screen has closed. The runner catches it and
 * shows no message, since there is no screen left to show one on.
 */
class ScreenClosed extends Error {}

/**
 * One change at a time: a covering layer while it runs, its failure or success in the store's
 * message bar, and the store's data reloaded afterwards whatever happened, also when the
 * screen closed meanwhile. A change that reports `false` did nothing and gets no success text.
 */
function useProductChanges() {
  const store = useStore();
  const texts = useAppLocalizations();
  const words = merchantProductLocalizations(texts);
  const messages = useMerchantMessages();
  const { busy, run } = useBusyAction();

  // Starts the action and returns at once, so callers learn nothing of the outcome; it appears
  // only as a message and as reloaded data. Without `success`, as for stock and visibility, a
  // change that works stays silent.
  const change = (
    action: (workspace: string, reach: Reach) => Promise<boolean | void>,
    success?: string,
  ) => {
    // Read once when the change starts and passed along, so all requests of one action go to the
    // same workspace even if another is selected meanwhile.
    const workspace = store.get(merchantWorkspaceIdProvider);
    // Without a workspace the change is dropped, with neither a request nor a message.
    if (workspace === null) return;
    void run(async (stillShown) => {
      // Read right before each request, so nothing further is sent once the screen is gone.
      const reached = <T,>(repository: () => T) => {
        if (!stillShown()) throw new ScreenClosed();
        return repository();
      };
      const reach: Reach = {
        merchant: () => reached(() => store.get(merchantRepositoryProvider)),
        catalog: () => reached(() => store.get(vendorCatalogRepositoryProvider)),
      };
      try {
        const done = await action(workspace, reach);
        // Only an explicit `false` holds the success text back; an action that returns nothing
        // counts as done.
        if (done !== false && success !== undefined && stillShown()) messages.show(success);
      } catch (error) {
        // A `ScreenClosed` also lands here and falls through without a message, because the same
        // check that raised it is false.
        if (stillShown()) {
          // A 412 means that the version sent with an offering update is no longer the current
          // one. It gets its own text, which tells the user to try again on the reloaded product;
          // other failures get the general one.
          messages.show(
            error instanceof ApiError && error.statusCode === 412
              ? words.changedElsewhere
              : merchantError(texts, error),
          );
        }
      }
      // Placed after the `try`, whose `catch` does not rethrow, so success, failure and a `false`
      // all get here. It goes through the store and not through component state, which is why it
      // still works after unmounting.
      refreshMerchantData(store.set);
    });
  };
  return { busy, change };
}

/**
 * Turns the choice into one `onClose` call: 'camera', 'gallery', or null when the sheet is
 * dismissed. `visible` is fixed because the parent mounts the sheet only while its question is
 * open.
 */
function PhotoSourceSheet({ onClose }: { readonly onClose: (source: PhotoSource | null) => void }) {
  const words = merchantProductLocalizations(useAppLocalizations());
  return (
    <BottomSheet visible onDismiss={() => onClose(null)}>
      <List.Item
        title={words.takePhoto}
        left={({ color }) => <MaterialIcons name="photo-camera" size={24} color={color} />}
        onPress={() => onClose('camera')}
        testID="photo-source-camera"
      />
      <List.Item
        title={words.chooseFromGallery}
        left={({ color }) => <MaterialIcons name="photo-library" size={24} color={color} />}
        onPress={() => onClose('gallery')}
        testID="photo-source-gallery"
      />
    </BottomSheet>
  );
}

/**
 * Draws the product and starts its changes. A handler that waits for a dialog checks `shown`
 * afterwards, because the screen may have closed in the meantime, and actions read the product
 * through `_p`, because a reload may have replaced the one they were created with.
 */
function ProductDetailBody({ product }: { readonly product: MerchantProduct }) {
  const texts = useAppLocalizations();
  const words = merchantProductLocalizations(texts);
  const storeWords = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  const store = useStore();
  const messages = useMerchantMessages();
  const { busy, change } = useProductChanges();
  const clearance = useFloatingButtonClearance();
  const { editDialog, showProductEditDialog } = useProductEditDialog();
  // The question carries no data; `true` merely tells an open question from null. The delete
  // question below carries the photo it is about.
  const [sourceQuestion, askSource] = usePrompt<true, PhotoSource | null>();
  const [deleteQuestion, askDelete] = usePrompt<MerchantPhoto, boolean>();
  // The product as the screen holds it now, read by a change when it starts.
  const current = useRef(product);
  // A layout effect runs as soon as a render is committed, so the ref is up to date before the
  // next press. Writing it during render could store a product from a render that React throws
  // away.
  useLayoutEffect(() => {
    current.current = product;
  }, [product]);
  const _p = () => current.current;
  const shown = useStillShown();

  // Sends only what differs from the product, in up to two updates: name and price go to the
  // catalogue offering, the unit to the store product. With 45000 stored and 46000 entered, only
  // the price is sent. If nothing differs there is no request, yet the success text and the reload
  // still follow.
  const _edit = async () => {
    const edit = await showProductEditDialog(product);
    // Null means that the dialog was cancelled.
    if (edit === null || !shown.current) return;
    change(async (workspace, reach) => {
      const { offeringId, title, priceMinor, unit } = _p();
      // An unchanged field stays undefined, so the request for a new price alone carries just the
      // version and the price.
      const newTitle = edit.title === title ? undefined : edit.title;
      const newPrice = edit.priceMinor === priceMinor ? undefined : edit.priceMinor;
      // An edit of the unit alone skips this block and needs no offering list.
      if (newTitle !== undefined || newPrice !== undefined) {
        // The update has to name the version it is based on, so the offering is read right before
        // it. If someone else changes the offering between the two requests, the server can refuse
        // with a 412.
        const offerings = await reach.catalog().offerings(workspace);
        const offering = offerings.find(({ id }) => id === offeringId);
        if (offering === undefined) {
          // Built here in the form of a server answer, so the runner words it like any other 404.
          // Throwing also keeps the unit update below from going out.
          throw new ApiError({ code: 'not_found', message: 'Not found', statusCode: 404 });
        }
        await reach
          .catalog()
          .updateOffering(
            workspace,
            offeringId,
            { expectedVersion: offering.version, title: newTitle, priceMinor: newPrice },
            newIdempotencyKey(),
          );
      }
      // Comes after the offering update, so when that one is refused the unit is not sent either.
      if (edit.unit !== unit) {
        await reach.merchant().updateProduct(workspace, offeringId, { unit: edit.unit });
      }
    }, words.saved);
  };

  // The switch speaks of being shown and the server of being hidden, so the value is inverted:
  // switching off sends `hidden: true`. The switch takes its position from the product and
  // therefore settles only with the reload.
  const _toggleHidden = (shownInStore: boolean) =>
    change(async (workspace, reach) => {
      await reach.merchant().updateProduct(workspace, _p().offeringId, { hidden: !shownInStore });
    });

  // Sends the difference, not a new total, so a press at 12 sends 1 and not 13, and stock
  // movements made elsewhere are kept. Each press gets its own idempotency key, so two separate
  // presses count as two adjustments.
  const _adjust = (by: 1 | -1) =>
    change(async (workspace, reach) => {
      await reach
        .catalog()
        .adjustOfferingStock(
          workspace,
          _p().offeringId,
          { change: by, reason: 'Quick adjustment' },
          newIdempotencyKey(),
        );
    });

  // Asks for the source first, then picks and uploads inside one change, so the page stays covered
  // while the picker is open and the data is reloaded even if nothing was picked.
  const _addPhoto = async () => {
    // The add tile is not drawn at the limit; this check reads the newest product and answers with
    // a message instead of opening the sheet.
    if (_p().photos.length >= MOST_PHOTOS) {
      messages.show(words.upTo8Photos);
      return;
    }
    const source = await askSource(true);
    if (source === null || !shown.current) return;
    // Worked out after the sheet has closed, from the product as it is then: five photos leave
    // room for three.
    const room = MOST_PHOTOS - _p().photos.length;
    change(async (workspace, reach) => {
      const picker = store.get(photoPickerProvider);
      // The camera gives one picture or null; filtering out the null turns both sources into a
      // list that may be empty.
      const pictures =
        source === 'camera'
          ? [await picker.pickOne('camera')].filter((photo) => photo !== null)
          : await picker.pickMany(room);
      // Returning `false` keeps the runner from announcing a photo that was never added.
      if (pictures.length === 0) return false;
      const { offeringId, title } = _p();
      // Uploads one at a time, so the pictures go in the order picked and a failure stops the
      // rest. Asking `reach` for the repository inside the loop also ends it when the screen
      // closes between two pictures.
      for (const picture of pictures) {
        await reach
          .merchant()
          .uploadPhoto(workspace, offeringId, picture.bytes, title, newIdempotencyKey());
      }
      return true;
    }, words.photoAdded);
  };

  // Goes on only after a confirmed question on a screen that is still open. The photo id comes
  // from the button pressed, so a reload while the question is open cannot switch it to another
  // photo.
  const _deletePhoto = async (photo: MerchantPhoto) => {
    if (!(await askDelete(photo)) || !shown.current) return;
    change(async (workspace, reach) => {
      await reach.merchant().deletePhoto(workspace, _p().offeringId, photo.id);
    });
  };

  const price = merchantMoney(texts, product.priceMinor, product.currency);
  // Empty parts are left out together with their separators: a price of 450 EGP with unit 'kit'
  // and a category gives '450 EGP / kit · Pharmacies & care', and with neither just '450 EGP'.
  const priceLine = [
    product.unit === '' ? price : `${price} / ${product.unit}`,
    ...(product.category === '' ? [] : [categoryName(texts, product.category)]),
  ].join(' · ');
  // The address counts only if the product is published, not hidden and synced; otherwise this is
  // null and both page buttons are left out. As a constant it keeps its non-null type inside the
  // button handlers.
  const livePage =
    product.productUrl !== null &&
    product.published &&
    !product.hidden &&
    product.sync === ProductSync.synced
      ? product.productUrl
      : null;

  // While a change runs, the buttons that start changes are disabled and a layer drawn last claims
  // all touches, which also blocks scrolling and the page buttons. Minus further needs tracked
  // stock of at least one, whereas plus works on untracked stock too. The note for a pending
  // product takes the place of the page buttons.
  return (
    <View style={styles.fill}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + clearance.bottom }]}
        testID="product-detail-body"
      >
        <Text variant="headlineSmall" testID="product-title">
          {product.title}
        </Text>
        <Text testID="product-price">{priceLine}</Text>
        {product.barcode !== '' && (
          <Text variant="bodySmall" style={styles.leftToRight} testID="product-barcode">
            {words.barcode}
            {product.barcode}
          </Text>
        )}
        <View style={styles.chips}>
          {productStatusChips(theme, texts, product).map((chip) => (
            <StatusChip key={chip.label} {...chip} />
          ))}
        </View>
        {product.sync === ProductSync.excluded && <Text>{words.excludedNote}</Text>}

        <Text variant="titleMedium">{words.photos}</Text>
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {product.photos.map((photo) => (
            <View key={photo.id} testID={`photo-${photo.id}`}>
              <ProductThumb url={photo.thumb ?? photo.url} size={THUMB} />
              <View style={styles.photoClose}>
                <Tooltip title={words.deletePhoto}>
                  <IconButton
                    icon={CLOSE_ICON}
                    mode="contained"
                    size={14}
                    style={styles.photoCloseButton}
                    disabled={busy}
                    accessibilityLabel={words.deletePhoto}
                    onPress={() => void _deletePhoto(photo)}
                    testID={`photo-delete-${photo.id}`}
                  />
                </Tooltip>
              </View>
            </View>
          ))}
          {product.photos.length < MOST_PHOTOS && (
            <Pressable
              style={[styles.addTile, { borderColor: theme.colors.outline }]}
              accessibilityRole="button"
              accessibilityLabel={words.addPhoto}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void _addPhoto()}
              testID="photo-add"
            >
              <MaterialIcons name="add-a-photo" size={32} color={theme.colors.primary} />
            </Pressable>
          )}
        </ScrollView>

        <Text variant="titleMedium">{words.stock}</Text>
        <View style={styles.stockRow}>
          <Tooltip title={words.removeOne}>
            <IconButton
              icon={MINUS_ICON}
              mode="outlined"
              disabled={busy || !product.stock.tracked || product.stock.available < 1}
              accessibilityLabel={words.removeOne}
              onPress={() => _adjust(-1)}
              testID="stock-minus"
            />
          </Tooltip>
          <View style={styles.stockMiddle}>
            <Text variant="headlineMedium" testID="stock-available">
              {product.stock.tracked ? merchantCount(texts, product.stock.available) : '-'}
            </Text>
            <StockBadge stock={product.stock} />
          </View>
          <Tooltip title={words.addOne}>
            <IconButton
              icon={PLUS_ICON}
              mode="outlined"
              disabled={busy}
              accessibilityLabel={words.addOne}
              onPress={() => _adjust(1)}
              testID="stock-plus"
            />
          </Tooltip>
        </View>

        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text variant="titleSmall">
              {product.hidden ? words.hiddenFromStore : words.shownInStore}
            </Text>
            <Text variant="bodySmall">{words.visibilityHint}</Text>
          </View>
          <Switch
            value={!product.hidden}
            disabled={busy || product.sync === ProductSync.excluded}
            onValueChange={_toggleHidden}
            accessibilityLabel={product.hidden ? words.hiddenFromStore : words.shownInStore}
            testID="product-visibility"
          />
        </View>

        <AppButton
          kind="outlined"
          icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
          disabled={busy}
          onPress={() => void _edit()}
          testID="product-edit"
        >
          {storeWords.editNameAndPrice}
        </AppButton>
        {livePage !== null ? (
          <>
            <AppButton
              kind="filled"
              onPress={() => void openWebAddress(livePage)}
              testID="product-open-page"
            >
              {words.openProductPage}
            </AppButton>
            <AppButton
              kind="outlined"
              onPress={() =>
                void shareText(words.shareProduct(product.title, livePage), storeWords.share)
              }
              testID="product-share"
            >
              {storeWords.share}
            </AppButton>
          </>
        ) : (
          product.sync === ProductSync.pending && (
            <Text variant="bodySmall">{words.notOnPublicPage}</Text>
          )
        )}
      </ScrollView>
      {busy && (
        <View style={styles.cover} onStartShouldSetResponder={() => true} testID="product-busy">
          <ActivityIndicator />
        </View>
      )}
      {editDialog}
      {sourceQuestion !== null && (
        <PhotoSourceSheet onClose={(source) => sourceQuestion.answer(source)} />
      )}
      <ConfirmDialog
        prompt={deleteQuestion}
        title={words.deleteThisPhoto}
        cancelLabel={storeWords.cancel}
        confirmLabel={words.delete}
        confirmKind="filled"
        confirmTestID="photo-delete-confirm"
      />
    </View>
  );
}

/** One store product, found by its offering id, with its changes one at a time. */
export function MerchantProductDetailScreen({ id }: { readonly id: string }) {
  const texts = useAppLocalizations();
  const words = merchantProductLocalizations(texts);
  const storeWords = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  const router = useAppRouter();
  // The value is not used; reading it keeps the binder mounted for as long as this screen is.
  useAtomValue(merchantSessionBinderProvider);
  const workspaceId = useAtomValue(merchantWorkspaceIdProvider);
  const products = useSettledValue(useAtomValue(merchantProductsProvider()), workspaceId);
  // Writing to the provider loads the list again; here only the retry button does so.
  const reload = useSetAtom(merchantProductsProvider());
  // The comparison below is exact, so an id that arrives in capitals would otherwise not match the
  // lower-case id in the list.
  const wanted = id.toLowerCase();

  // The order of the checks matters: there is a list to search only once loading and error are
  // ruled out, and a missing workspace must be caught before the search, or it would be reported
  // as a product not found.
  const content = () => {
    if (products.status === 'loading') {
      return <ActivityIndicator style={styles.progress} testID="product-loading" />;
    }
    if (products.status === 'error') {
      return (
        <View style={styles.centre}>
          <Text style={[styles.centred, { color: theme.colors.error }]} testID="product-error">
            {merchantError(texts, products.error)}
          </Text>
          <AppButton kind="outlined" onPress={reload} testID="product-retry">
            {storeWords.tryAgain}
          </AppButton>
        </View>
      );
    }
    if (workspaceId === null) {
      return <Text style={[styles.centred, styles.body]}>{storeWords.chooseWorkspace}</Text>;
    }
    const product = products.value.find(({ offeringId }) => offeringId === wanted);
    if (product === undefined) {
      return (
        <View style={styles.centre}>
          <Text style={styles.centred} testID="product-not-found">
            {texts.saasErrorNotFound}
          </Text>
        </View>
      );
    }
    // The body has no key, so when a reload brings a new product it is updated in place and an
    // open dialog stays open.
    return <ProductDetailBody product={product} />;
  };

  // The bar and the workspace picker stand outside `content`, so going back and choosing a
  // workspace stay possible during loading, after an error and when nothing is found.
  return (
    <View style={styles.fill} testID="merchant-product-screen">
      <AppBar title={words.product} onBack={() => router.back()} />
      <WorkspacePickerWhenNone />
      {content()}
    </View>
  );
}

/**
 * Positions use `start` and `end`, so the delete button on a photo changes sides in right-to-left
 * languages. The barcode is the exception and is held left to right, since its digits must not be
 * reordered. `cover` fills the nearest container, which is why it is placed beside the scrolling
 * area and not inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  body: { padding: 16, gap: 12 },
  progress: { margin: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  centred: { textAlign: 'center' },
  leftToRight: { textAlign: 'left', writingDirection: 'ltr', alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  strip: { height: 104, flexGrow: 0 },
  stripContent: { gap: 8, alignItems: 'center' },
  photoClose: { position: 'absolute', top: 2, end: 2 },
  photoCloseButton: { margin: 0 },
  addTile: {
    width: THUMB,
    height: THUMB,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stockMiddle: { alignItems: 'center', gap: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
