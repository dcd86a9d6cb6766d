/*
 * Lets a merchant enter a new product, saves it in separate steps and then leads on to another
 * screen. Field texts stay raw in component state until `validDraft` turns them into a draft,
 * which `saveProduct` hands to a `ProductSaveSequence`. While a sequence is set, its progress
 * replaces the form; a complete run opens the live sheet, whose choice decides where to go. If the
 * create failed, the user can return to the form, and a ref carries an unanswered create over to
 * the next save. Work that awaits something checks `shown.current` before it touches state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore, type Atom } from 'jotai';
import { useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, HelperText, IconButton, Switch, Text } from 'react-native-paper';

import { merchantProduct, storePage } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { NetworkImage } from '@/core/platform/network_image';
import type { AsyncValue } from '@/core/state/async_value';
import type { ProductSuggestion } from '@/features/store/merchant_store/data/merchant_models';
import type {
  PendingPhoto,
  PhotoSource,
} from '@/features/store/merchant_store/data/merchant_photo_picker';
import {
  merchantRepositoryProvider,
  PHOTO_LIMIT,
} from '@/features/store/merchant_store/data/merchant_repository';
import { checkImage } from '@/features/store/merchant_store/domain/image_types';
import {
  priceInputToMinor,
  stockInput,
} from '@/features/store/merchant_store/domain/input_parsing';
import { NewProductArgs } from '@/features/store/merchant_store/domain/new_product_args';
import {
  isBarcodeAlreadyInCatalog,
  ProductSaveSequence,
  RepositoryProductSaveOps,
  type NewProductDraft,
  type UnansweredCreate,
} from '@/features/store/merchant_store/domain/product_save_sequence';
import {
  resolveScannedCode,
  ScanOpenExisting,
} from '@/features/store/merchant_store/domain/scan_resolver';
import { productCategories } from '@/features/store/merchant_store/domain/taxonomy';
import { categoryName } from '@/features/store/merchant_store/domain/taxonomy_labels';
import { ProductThumb } from '@/features/store/merchant_store/presentation/merchant_components';
import {
  MERCHANT_ORANGE,
  merchantCount,
  merchantError,
  useMerchantMessages,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import {
  ProductLiveSheet,
  SaveProgressList,
  type LiveChoice,
  type ProductLiveSheetProps,
} from '@/features/store/merchant_store/presentation/product_save_views';
import { useTaxonomyPicker } from '@/features/store/merchant_store/presentation/taxonomy_picker';
import {
  merchantProductsProvider,
  merchantSessionBinderProvider,
  merchantStoreProvider,
  merchantWorkspaceIdProvider,
  photoPickerProvider,
  refreshMerchantData,
} from '@/features/store/merchant_store/providers/merchant_providers';
import { vendorCatalogRepositoryProvider } from '@/features/operations/vendor_catalog';
import { WorkspacePickerWhenNone } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { useStillShown } from '@/shared/widgets/busy_action';

/**
 * Counts the picked photos and the suggested one together.
 */
const MOST_PHOTOS = 8;
/**
 * Applies to the trimmed name when saving; the input itself may hold more.
 */
const TITLE_LIMIT = 160;
const UNIT_LIMIT = 64;
/**
 * In minor units and inclusive: 1,000,000,000 stands for a price of 10,000,000.00, and one unit
 * more is refused.
 */
const PRICE_LIMIT = 1_000_000_000;

/**
 * Holds messages ready to show. A missing key means that the field passed, which is why
 * `validDraft` can count the keys to decide.
 */
type FieldErrors = Partial<Record<'title' | 'price' | 'stock' | 'category', string>>;

/** The brand in front of the title, unless the title already names it. */
function suggestedTitle({ title, brand }: ProductSuggestion): string {
  const name = title.trim();
  const maker = brand.trim();
  // The comparison ignores case: 'nile leaf green tea' with the brand 'Nile Leaf' stays as it is,
  // while 'Green tea' becomes 'Nile Leaf Green tea'.
  if (maker === '' || name.toLowerCase().includes(maker.toLowerCase())) return name;
  return name === '' ? maker : `${maker} ${name}`;
}

/**
 * An empty address counts as no image, so neither the card nor the switched-on state appears for
 * it.
 */
const hasImage = (suggestion: ProductSuggestion) =>
  suggestion.imageUrl !== null && suggestion.imageUrl !== '';

/** The value once it has settled; it is watched meanwhile so that it loads. */
function settled<T>(
  jotai: ReturnType<typeof useStore>,
  provider: Atom<AsyncValue<T>>,
): Promise<AsyncValue<T>> {
  // Resolves for an error as well as for data and never rejects because of a failed load, so the
  // caller has to look at the status.
  return new Promise((resolve) => {
    const check = () => {
      const value = jotai.get(provider);
      if (value.status === 'loading') return;
      unwatch();
      resolve(value);
    };
    // Subscribing comes before the first check for two reasons: `check` calls `unwatch`, which
    // must already be assigned, and a subscription reports only later changes, so a value that has
    // already settled would otherwise never resolve the promise.
    const unwatch = jotai.sub(provider, check);
    check();
  });
}

/** A picked photo; a file that cannot be shown leaves its box empty. */
function PickedThumb({ photo, onRemove }: { photo: PendingPhoto; onRemove: () => void }) {
  const words = merchantStoreLocalizations(useAppLocalizations());
  const theme = useAppTheme();
  // Once loading has failed, the image is no longer rendered, so this thumbnail does not try
  // again. The remove button stays, and the photo still counts and is still part of the draft.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.thumb, { backgroundColor: theme.colors.surfaceVariant }]}>
      {!failed && (
        <NetworkImage
          uri={photo.uri}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
        size={14}
        mode="contained"
        style={styles.remove}
        accessibilityLabel={words.remove}
        onPress={onRemove}
        testID="photo-remove"
      />
    </View>
  );
}

/** Adds a product to the store: the form, then its save step by step, then where to go next. */
export function NewProductScreen({ args }: { readonly args?: unknown }) {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  const router = useAppRouter();
  const jotai = useStore();
  const messages = useMerchantMessages();
  // A ref rather than state, so a function that was waiting for a picker or the server reads the
  // current answer and not the one from the render that started it.
  const shown = useStillShown();
  const endPadding = useEndPadding(LIST_PADDING);
  // The values are not used here. Reading them keeps both atoms subscribed while the screen is
  // open, so that `validDraft` and `showLive` can later read the store's currency, address and
  // live state without waiting.
  useAtomValue(merchantSessionBinderProvider);
  useAtomValue(merchantStoreProvider());
  const { sheet, showTaxonomyPicker } = useTaxonomyPicker();
  // Only the scanner's own start values are taken; anything else starts an empty form.
  const { suggestion, code, lookupFailed } =
    args instanceof NewProductArgs ? args : NewProductArgs.empty;
  // The suggestion only sets the starting values of the fields; later renders leave what the user
  // typed alone.
  const [title, setTitle] = useState(() => suggestedTitle(suggestion));
  // A longer suggested name stays whole in the field; the name rule asks for it to be shortened.
  const [titleRoom] = useState(() => Math.max(TITLE_LIMIT, title.length));
  const [price, setPrice] = useState('');
  const [stock, setStock] = useState('');
  const [unit, setUnit] = useState(suggestion.unit);
  // A suggested category that is not in the product list becomes null, so the user must choose
  // one; otherwise the form would hold a slug the picker doesn't offer.
  const [category, setCategory] = useState<string | null>(() =>
    productCategories().some(({ slug }) => slug === suggestion.category)
      ? suggestion.category
      : null,
  );
  const [photos, setPhotos] = useState<readonly PendingPhoto[]>([]);
  // Starts switched on whenever there is a suggested image, so that image takes one of the 8
  // places from the beginning.
  const [useSuggested, setUseSuggested] = useState(() => hasImage(suggestion));
  const [errors, setErrors] = useState<FieldErrors>({});
  // Null shows the form, anything else its progress. The field states live beside it in this
  // component, so they survive the switch and are still filled in after going back.
  const [sequence, setSequence] = useState<ProductSaveSequence | null>(null);
  // Filled only after a create was refused for its barcode, and cleared by each new save so that a
  // link from an earlier attempt does not linger.
  const [existingId, setExistingId] = useState<string | null>(null);
  // Null keeps the sheet closed. `onClose` is left out of the type because the render adds it.
  const [live, setLive] = useState<Omit<ProductLiveSheetProps, 'onClose'> | null>(null);
  // The sequence changes in place and keeps its identity, so setting it again would not cause a
  // render. Counting up does, and the progress list then reads the new step states.
  const [, rebuild] = useReducer((turn: number) => turn + 1, 0);
  // A create left without a definitive answer, for the next save of the same product.
  const unanswered = useRef<UnansweredCreate | null>(null);
  const photoCount = photos.length + (useSuggested ? 1 : 0);

  const pickPhotos = async (source: PhotoSource) => {
    // With the suggested photo on and nothing picked, 8 - 1 leaves room for 7, and that number is
    // also the limit given to the gallery picker.
    const room = MOST_PHOTOS - photoCount;
    if (room <= 0) {
      messages.show(words.upTo8Photos);
      return;
    }
    try {
      const picker = jotai.get(photoPickerProvider);
      let picked: readonly PendingPhoto[];
      // The camera gives one photo or null. Null becomes an empty list, so nothing is added and no
      // message appears.
      if (source === 'camera') {
        const one = await picker.pickOne('camera');
        picked = one === null ? [] : [one];
      } else picked = await picker.pickMany(room);
      if (!shown.current) return;
      // Every photo is checked before any is stored. `checkImage` throws for a bad one, which
      // skips `setPhotos`, so a pick of one JPEG and one GIF adds neither.
      for (const photo of picked) checkImage(photo.bytes, PHOTO_LIMIT);
      setPhotos((current) => [...current, ...picked]);
    } catch (error) {
      // Receives failures of the picker as well as refused images, and turns both into a message;
      // the photos already in the form stay.
      if (shown.current) messages.show(merchantError(texts, error));
    }
  };

  const chooseCategory = async () => {
    const chosen = await showTaxonomyPicker({
      entries: productCategories(),
      label: categoryName,
      preselected: category === null ? [] : [category],
      title: words.category,
    });
    // The picker answers with a list, of which only the first entry counts. No list or an empty
    // one leaves the earlier category in place.
    const first = chosen?.[0];
    if (first !== undefined && shown.current) setCategory(first);
  };

  // Switching off is always allowed. Switching on is refused once 8 picked photos fill all places;
  // the state then stays false, and so does the switch that shows it.
  const switchSuggested = (on: boolean) => {
    if (on && photoCount >= MOST_PHOTOS) messages.show(words.upTo8Photos);
    else setUseSuggested(on);
  };

  // Checks all fields in one pass, so the user sees every problem at once, and returns null if
  // there is any. Replacing the whole error object also clears messages of fields that have since
  // been corrected.
  const validDraft = (): NewProductDraft | null => {
    const name = title.trim();
    const minor = priceInputToMinor(price);
    // Null means unreadable or out of range, so it is compared with null explicitly: an opening
    // stock of 0 is valid and must not be treated as missing.
    const opening = stockInput(stock);
    const found: FieldErrors = {};
    // The input's own limit is not enough here, because it is widened for a long suggestion: a
    // suggested name of 170 characters fits the field but is refused.
    if (name === '' || name.length > TITLE_LIMIT) found.title = words.enterProductName;
    if (minor === null || minor > PRICE_LIMIT) found.price = words.enterPrice;
    if (opening === null) found.stock = words.enterStock;
    if (category === null) found.category = words.chooseCategory;
    setErrors(found);
    // The null comparisons repeat what `found` already says so that TypeScript knows the three
    // values are present below; the key count adds the name and the upper price limit.
    if (minor === null || opening === null || category === null || Object.keys(found).length > 0) {
      return null;
    }
    // A snapshot for the sequence. The photos are copied and frozen, so a retry works with the
    // same list in the same order. The currency falls back to EGP while the store has no loaded
    // value.
    return {
      title: name,
      priceMinor: minor,
      category,
      currency: jotai.get(merchantStoreProvider()).value?.currency ?? 'EGP',
      unit: unit.trim(),
      initialStock: opening,
      barcode: code,
      photos: Object.freeze([...photos]),
      suggestedPhotoUrl: useSuggested ? suggestion.imageUrl : null,
    };
  };

  // Opens the sheet after a complete save. The product's page address is taken from the products
  // list, so that is fetched anew first; if this fails, or the product isn't in it, the sheet
  // still opens without the address.
  const showLive = async (save: ProductSaveSequence) => {
    const workspace = jotai.get(merchantWorkspaceIdProvider);
    const created = save.offering;
    let productUrl: string | null = null;
    if (workspace !== null && created !== null) {
      // The reload must be requested before waiting. The other way round, `settled` could return
      // at once with a list from before the product existed.
      jotai.set(merchantProductsProvider.reloadAll);
      const products = await settled(jotai, merchantProductsProvider());
      if (products.status === 'data') {
        const product = products.value.find(({ offeringId }) => offeringId === created.id);
        productUrl = product?.productUrl ?? null;
      }
    }
    // Read after the wait to get the latest store. Without a loaded store the address is null and
    // `live` is taken as true.
    const store = jotai.get(merchantStoreProvider()).value ?? null;
    if (!shown.current) return;
    setLive({
      title: save.draft.title,
      productUrl,
      storeUrl: store?.publicUrl ?? null,
      live: store?.live ?? true,
    });
  };

  // Finds the product that already owns the scanned barcode so the progress view can link to it.
  // Without a workspace or a code there is nothing to look up.
  const findExisting = async () => {
    const workspace = jotai.get(merchantWorkspaceIdProvider);
    if (workspace === null || code === '') return;
    try {
      const outcome = await resolveScannedCode(
        jotai.get(merchantRepositoryProvider),
        workspace,
        code,
      );
      // A lookup can have other outcomes too; only the one naming an existing product carries an
      // id, and the others leave the link hidden.
      if (shown.current && outcome instanceof ScanOpenExisting) setExistingId(outcome.offeringId);
    } catch {
      // The refusal on the create row says enough without the product's way in.
    }
  };

  // Serves the first attempt and each retry alike. A retry runs the same sequence object again,
  // which keeps the finished steps and the keys, so a failed photo is resent without creating the
  // product twice.
  const runSequence = async (save: ProductSaveSequence) => {
    await save.run();
    if (!shown.current) return;
    // Runs after a partial failure too, because the product may exist by then even though a photo
    // is missing, and lists loaded earlier would not show it.
    refreshMerchantData((provider) => jotai.set(provider));
    // The barcode lookup applies only while no product was created; the first step is the create,
    // so its error tells why it was refused. Other failures need nothing more, since their rows
    // show them.
    if (save.isComplete) await showLive(save);
    else if (save.offering === null && isBarcodeAlreadyInCatalog(save.steps[0]?.error)) {
      await findExisting();
    }
  };

  // Validation runs before the workspace is looked at, so field errors appear even when no
  // workspace is active. In either case the form stays as it is.
  const saveProduct = () => {
    const draft = validDraft();
    const workspace = jotai.get(merchantWorkspaceIdProvider);
    if (draft === null || workspace === null) return;
    // The workspace id is read once at the press and stays with this save, so retries use the same
    // one.
    const ops = new RepositoryProductSaveOps(
      workspace,
      jotai.get(vendorCatalogRepositoryProvider),
      jotai.get(merchantRepositoryProvider),
    );
    // The sequence reports each change through the callback, which must not cause a render after
    // the screen has gone. The last argument lets it reuse the key of an unanswered create if the
    // product is the same; with price 12.5 changed to 13 a new key is used.
    const save = new ProductSaveSequence(
      draft,
      ops,
      () => {
        if (shown.current) rebuild();
      },
      unanswered.current,
    );
    // Handed over just once. From here on the new sequence keeps track of its own create, and
    // `backToForm` fills the ref again from it.
    unanswered.current = null;
    setSequence(save);
    setExistingId(null);
    // Not awaited: the press handler returns at once, and the progress appears through the
    // sequence's callback.
    void runSequence(save);
  };

  // Offered only while no product exists. After a successful create, saving the form again would
  // make a second product, so the progress view links to the created one instead.
  const backToForm = () => {
    unanswered.current = sequence?.unansweredCreate ?? null;
    setSequence(null);
  };

  // Replaces the screen instead of pushing a new one, so going back does not return to a form that
  // is already saved. Null, which a dismissed sheet passes, ends at the products list like any
  // choice not named here.
  const leave = (choice: LiveChoice | null) => {
    setLive(null);
    if (!shown.current) return;
    if (choice === 'addAnother') void router.replace(storePage('merchantScan'));
    else if (choice === 'myStore') void router.replace(storePage('merchantStore'));
    else void router.replace(storePage('merchantProducts'));
  };

  // Shows the steps of a save and, once it has stopped with failures, the ways on. The buttons are
  // hidden during a run, so a retry cannot start a second run beside it.
  const progress = (save: ProductSaveSequence) => {
    let heading = words.savedWithGaps;
    // The order of the cases matters. A running save keeps its heading even if a step has already
    // failed; after that, no failures means saved, failures without a product mean nothing was
    // created, and the initial heading remains for a product with missing steps.
    if (save.running) heading = words.savingProduct;
    else if (!save.hasFailures) heading = words.saved;
    else if (save.offering === null) heading = words.couldNotSave;
    // Held in a constant so that the null check below still applies inside the press handler,
    // where TypeScript would not keep it for a property.
    const offering = save.offering;
    return (
      <View style={styles.body} testID="save-progress">
        <Text variant="titleMedium" accessibilityLiveRegion="polite" testID="save-heading">
          {heading}
        </Text>
        <SaveProgressList steps={save.steps} />
        {!save.running && save.hasFailures && (
          <View style={styles.body}>
            {existingId !== null && (
              <>
                <Text>{words.barcodeExists}</Text>
                <AppButton
                  kind="outlined"
                  onPress={() => void router.replace(merchantProduct(existingId))}
                  testID="save-open-existing"
                >
                  {words.openIt}
                </AppButton>
              </>
            )}
            <AppButton kind="filled" onPress={() => void runSequence(save)} testID="save-retry">
              {words.retryRest}
            </AppButton>
            {offering === null ? (
              <AppButton kind="outlined" onPress={backToForm} testID="save-back-to-form">
                {words.backToForm}
              </AppButton>
            ) : (
              <AppButton
                kind="outlined"
                onPress={() => void router.replace(merchantProduct(offering.id))}
                testID="save-open-product"
              >
                {words.openProduct}
              </AppButton>
            )}
          </View>
        )}
      </View>
    );
  };

  // Shows at most one notice: where the prefilled values came from, or the failed lookup if there
  // are none. An empty form opened without a failed lookup shows neither.
  const notice = () => {
    if (suggestion.isEmpty) {
      if (!lookupFailed) return null;
      return (
        <View style={[styles.card, styles.warning]} testID="lookup-failed-notice">
          <MaterialIcons name="warning-amber" size={24} color={MERCHANT_ORANGE} />
          <Text style={styles.grow}>{words.lookupFailed}</Text>
        </View>
      );
    }
    // Every source other than 'ovrik' is credited to Open Food Facts, so a further source would
    // need its own case here.
    const source = suggestion.source === 'ovrik' ? words.ovrikCatalog : 'Open Food Facts';
    return (
      <View style={[styles.card, styles.information]} testID="suggestion-notice">
        <MaterialIcons name="info-outline" size={24} color={theme.colors.primary} />
        <Text style={styles.grow}>{words.filledFrom(source)}</Text>
      </View>
    );
  };

  // The stored error remains until the next save, so the chosen category is checked as well; the
  // red colour goes away as soon as one is picked.
  const categoryError = errors.category !== undefined && category === null;
  // All inputs are controlled by the state above. The counter under the name measures against 160
  // even when the field has more room, so it can read 170/160. Thumbnails are removed by position
  // and not by uri, because the same photo may have been picked twice.
  const form = (
    <View style={styles.body}>
      {notice()}
      {code !== '' && (
        <View style={styles.barcode} testID="form-barcode">
          <MaterialIcons name="qr-code" size={20} color={theme.colors.onSurfaceVariant} />
          <Text style={styles.leftToRight}>{code}</Text>
        </View>
      )}
      <View>
        <AppTextInput
          testID="field-title"
          label={words.productName}
          value={title}
          onChangeText={setTitle}
          maxLength={titleRoom}
          error={errors.title !== undefined}
          multiline={false}
        />
        <HelperText type={errors.title === undefined ? 'info' : 'error'}>
          {errors.title ?? `${title.length}/${TITLE_LIMIT}`}
        </HelperText>
      </View>
      <View>
        <AppTextInput
          testID="field-price"
          label={words.priceEgp}
          value={price}
          onChangeText={setPrice}
          keyboardType="decimal-pad"
          error={errors.price !== undefined}
          multiline={false}
        />
        {errors.price !== undefined && <HelperText type="error">{errors.price}</HelperText>}
      </View>
      <Pressable
        onPress={() => void chooseCategory()}
        style={[styles.category, { borderColor: theme.colors.outline }]}
        accessibilityRole="button"
        testID="field-category"
      >
        <Text variant="labelMedium">{words.category}</Text>
        <Text style={categoryError ? { color: theme.colors.error } : undefined}>
          {category !== null ? categoryName(texts, category) : (errors.category ?? words.choose)}
        </Text>
      </Pressable>
      <View>
        <AppTextInput
          testID="field-unit"
          label={words.unit}
          value={unit}
          onChangeText={(text) => setUnit(text.slice(0, UNIT_LIMIT))}
          maxLength={UNIT_LIMIT}
          multiline={false}
        />
        <HelperText type="info">{words.unitHint}</HelperText>
        <View style={styles.chips}>
          {words.quickUnits.map((choice, index) => (
            <Chip key={choice} onPress={() => setUnit(choice)} testID={`unit-choice-${index}`}>
              {choice}
            </Chip>
          ))}
        </View>
      </View>
      <View>
        <AppTextInput
          testID="field-stock"
          label={words.stockOptional}
          value={stock}
          onChangeText={setStock}
          keyboardType="number-pad"
          error={errors.stock !== undefined}
          multiline={false}
        />
        {errors.stock !== undefined && <HelperText type="error">{errors.stock}</HelperText>}
      </View>
      <View style={styles.photosHeader}>
        <Text variant="titleSmall">{words.photos}</Text>
        <Text testID="photo-count">
          {words.photoCount(merchantCount(texts, photoCount), merchantCount(texts, MOST_PHOTOS))}
        </Text>
      </View>
      {hasImage(suggestion) && (
        <View style={[styles.card, { borderColor: theme.colors.outlineVariant }, styles.outlined]}>
          <ProductThumb url={suggestion.imageUrl} size={72} />
          <View style={styles.grow}>
            <Text variant="titleSmall">{words.suggestedPhoto}</Text>
            {suggestion.attribution !== null && (
              <Text variant="bodySmall">{words.photoBy(suggestion.attribution)}</Text>
            )}
            <View style={styles.switchRow}>
              <Text style={styles.grow}>{words.useThisPhoto}</Text>
              <Switch
                value={useSuggested}
                onValueChange={switchSuggested}
                accessibilityLabel={words.useThisPhoto}
                testID="use-suggested-photo"
              />
            </View>
          </View>
        </View>
      )}
      {photos.length > 0 && (
        <View style={styles.thumbs}>
          {photos.map((photo, index) => (
            <PickedThumb
              key={`${index}-${photo.uri}`}
              photo={photo}
              onRemove={() => setPhotos((current) => current.filter((_, at) => at !== index))}
            />
          ))}
        </View>
      )}
      <View style={styles.pickers}>
        <AppButton
          kind="outlined"
          icon={({ size, color }) => (
            <MaterialIcons name="photo-camera" size={size} color={color} />
          )}
          onPress={() => void pickPhotos('camera')}
          style={styles.grow}
          testID="photo-camera"
        >
          {words.takePhoto}
        </AppButton>
        <AppButton
          kind="outlined"
          icon={({ size, color }) => (
            <MaterialIcons name="photo-library" size={size} color={color} />
          )}
          onPress={() => void pickPhotos('gallery')}
          style={styles.grow}
          testID="photo-gallery"
        >
          {words.chooseFromGallery}
        </AppButton>
      </View>
      <AppButton kind="filled" onPress={saveProduct} style={styles.save} testID="save-product">
        {words.saveAndPublish}
      </AppButton>
    </View>
  );

  // The category picker and the live sheet sit outside the scroll view, so they do not depend on
  // whether the form or the progress is showing. `endPadding` comes after the list style so that
  // its values win over the general padding.
  return (
    <View style={styles.fill} testID="new-product-screen">
      <AppBar title={words.newProduct} onBack={() => router.back()} />
      <WorkspacePickerWhenNone />
      <ScrollView
        contentContainerStyle={[styles.list, endPadding]}
        keyboardShouldPersistTaps="handled"
      >
        {sequence === null ? form : progress(sequence)}
      </ScrollView>
      {sheet}
      {live !== null && <ProductLiveSheet {...live} onClose={leave} />}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * rendering, after the whole module has been evaluated.
 */
const LIST_PADDING = 16;

/**
 * The barcode row and its text are fixed to left-to-right, so the icon and digits keep their order
 * in an Arabic layout. The remove button is placed with `end` instead of `right`, so it changes
 * sides with the layout direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: LIST_PADDING, flexGrow: 1 },
  body: { gap: 12 },
  grow: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  warning: { backgroundColor: '#FFF3E0' },
  information: { backgroundColor: '#E3F2FD' },
  outlined: { borderWidth: 1 },
  barcode: { flexDirection: 'row', alignItems: 'center', gap: 8, direction: 'ltr' },
  leftToRight: { writingDirection: 'ltr', textAlign: 'left' },
  category: { borderWidth: 1, borderRadius: 4, padding: 12, minHeight: 56, gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  photosHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  remove: { position: 'absolute', top: -4, end: -4, margin: 0 },
  pickers: { flexDirection: 'row', gap: 8 },
  save: { minHeight: 52, justifyContent: 'center', marginTop: 8 },
});
