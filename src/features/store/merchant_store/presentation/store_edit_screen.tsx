/*
 * Lets a merchant edit the store profile of the active workspace. The screen waits for the store
 * to load, keeps the first value it gets and hands it to the form, which holds its own draft of
 * every field. Saving checks the link name, compares the draft with the store as currently loaded
 * and sends only the differences; with none it just goes back. After a successful update the store
 * is reloaded and the screen closes, while a failure leaves the draft in place with a message.
 * Governorate and categories are chosen in a sheet that the form must render itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Chip,
  Divider,
  HelperText,
  Text,
  TouchableRipple,
} from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type { MerchantStore } from '@/features/store/merchant_store/data/merchant_models';
import { merchantRepositoryProvider } from '@/features/store/merchant_store/data/merchant_repository';
import { storeEditChanges } from '@/features/store/merchant_store/domain/store_edit_changes';
import {
  governorates,
  isValidStoreSlug,
  storeCategories,
} from '@/features/store/merchant_store/domain/taxonomy';
import {
  categoryName,
  governorateName,
} from '@/features/store/merchant_store/domain/taxonomy_labels';
import {
  merchantError,
  useMerchantMessages,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import { useTaxonomyPicker } from '@/features/store/merchant_store/presentation/taxonomy_picker';
import {
  merchantSessionBinderProvider,
  merchantStoreProvider,
  merchantWorkspaceIdProvider,
} from '@/features/store/merchant_store/providers/merchant_providers';
import { WorkspacePickerWhenNone } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

/**
 * These limits are applied twice in the form, as the input's maxLength and by slicing the text in
 * onChangeText, so a longer text that gets past maxLength still never enters the state.
 */
const NAME_LIMIT = 120;
const ABOUT_LIMIT = 1000;
const PHONE_LIMIT = 32;
const PARTNER_LIMIT = 80;
/**
 * At this count the partner input is disabled, and addPartner refuses too, because the add button
 * stays pressable.
 */
const MOST_PARTNERS = 8;

/**
 * A full-width row that opens a picker; the children show the current choice under the title, and
 * the whole row is one button.
 */
function PickerRow({
  title,
  onPress,
  testID,
  children,
}: {
  readonly title: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly children: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.pickerRow}>
        <View style={styles.grow}>
          <Text variant="bodyLarge">{title}</Text>
          {children}
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The store only seeds the draft: useState reads its initial value on the first render, so a later
 * store prop does not overwrite what the user typed.
 */
export function StoreEditForm({ store }: { readonly store: MerchantStore }) {
  const endPadding = useEndPadding(16);
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  const router = useAppRouter();
  // Gives save a way to read atoms at the moment of the press, without a subscription that would
  // render the form again.
  const jotai = useStore();
  const messages = useMerchantMessages();
  // Its current value is read after the request, when the user may have left the form.
  const shown = useStillShown();
  const { sheet, showTaxonomyPicker } = useTaxonomyPicker();
  const [name, setName] = useState(store.name);
  const [slug, setSlug] = useState(store.slug);
  const [about, setAbout] = useState(store.about);
  const [phone, setPhone] = useState(store.phone);
  // Text not yet added; save does not include it, so a name typed without pressing add is not
  // sent.
  const [partner, setPartner] = useState('');
  const [governorate, setGovernorate] = useState(store.governorate);
  const [categories, setCategories] = useState<readonly string[]>(() => [...store.categories]);
  const [partners, setPartners] = useState<readonly string[]>(() => [...store.deliveryPartners]);
  // Null means the link name is acceptable and the helper text shows the hint in place of the
  // error.
  const [slugError, setSlugError] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Sets the message and also returns the result, because a caller can't read the new slugError
  // until the next render. Surrounding spaces are ignored and an empty name passes.
  const validate = (text: string) => {
    const trimmed = text.trim();
    const valid = trimmed === '' || isValidStoreSlug(trimmed);
    setSlugError(valid ? null : words.linkNameInvalid);
    return valid;
  };

  // Runs on the add button and on the keyboard's submit. A refused name stays in the field for the
  // user to correct; only an accepted one clears it.
  const addPartner = () => {
    const typed = partner.trim();
    if (typed === '' || typed.length > PARTNER_LIMIT) return;
    // The comparison is exact after trimming, so 'Aramex' is refused a second time but 'aramex'
    // would be added. The names also serve as React keys and test ids of the chips, which is why a
    // duplicate must not get in.
    if (partners.length >= MOST_PARTNERS || partners.includes(typed)) return;
    setPartners([...partners, typed]);
    setPartner('');
  };

  const removePartner = (gone: string) => {
    // Filtering by position takes out one entry even if the loaded list holds a name twice:
    // removing 'A' from A, B, A leaves B, A. A name that isn't there gives -1, which matches no
    // position, so nothing is removed.
    const index = partners.indexOf(gone);
    setPartners(partners.filter((_, at) => at !== index));
  };

  // Single choice: the picker settles with a list of one slug, or null when it is left.
  const chooseGovernorate = async () => {
    const chosen = await showTaxonomyPicker({
      entries: governorates,
      label: governorateName,
      preselected: governorate === null ? [] : [governorate],
      title: words.governorate,
    });
    // Leaving the sheet gives undefined here and keeps the governorate as it was; this path offers
    // no way to clear it.
    const first = chosen?.[0];
    if (first !== undefined) setGovernorate(first);
  };

  const chooseCategories = async () => {
    const chosen = await showTaxonomyPicker({
      entries: storeCategories,
      label: categoryName,
      preselected: categories,
      title: words.categoriesUpTo3,
      multi: true,
      max: 3,
    });
    // The result is the complete new selection, not an addition, so it replaces the list. Null
    // means the sheet was left and the old choice stays.
    if (chosen !== null) setCategories(chosen);
  };

  // The order matters: the link name and workspace are checked first, then the changes are worked
  // out, and only then is the button disabled, so the early returns leave it usable.
  const save = async () => {
    // Checked again here because typing is what normally triggers the check, and a link name
    // loaded with the store may never have been typed.
    if (!validate(slug)) return;
    // Read at the press, since the active workspace can change while the form is open; without one
    // there is nowhere to send the update.
    const workspace = jotai.get(merchantWorkspaceIdProvider);
    if (workspace === null) return;
    // Compared with the store as it is now, which a reload may have changed under the form.
    const current = jotai.get(merchantStoreProvider());
    // While a reload is running or has failed there is no current store, so the one the form
    // opened with is used.
    const base = current.status === 'data' && current.value !== null ? current.value : store;
    const changes = storeEditChanges(base, {
      name,
      slug,
      governorate,
      categories,
      about,
      phone,
      partners,
    });
    // Nothing differs, so the form closes at once, without a request or a message.
    if (changes.isEmpty) {
      router.back();
      return;
    }
    // Disables the button until the request ends, so a second press can't send the same changes
    // again.
    setSaving(true);
    setSaveError(null);
    try {
      await jotai.get(merchantRepositoryProvider).updateStore(workspace, changes);
      // Placed before the check below, so the other readers of the store get the new data even if
      // the user has already left this form.
      jotai.set(merchantStoreProvider.reloadAll);
      // Once the form is gone, going back would close whichever screen the user has moved on to.
      if (!shown.current) return;
      messages.show(words.storeInfoSaved);
      router.back();
    } catch (error) {
      if (!shown.current) return;
      setSaveError(merchantError(texts, error));
      // Only a failure enables the button again. After a success the screen is closing, and the
      // button stays disabled until it is gone.
      setSaving(false);
    }
  };

  return (
    <ScrollView
      contentContainerStyle={[styles.form, endPadding]}
      keyboardShouldPersistTaps="handled"
    >
      <AppTextInput
        testID="store-edit-name"
        label={words.storeName}
        value={name}
        onChangeText={(text) => setName(text.slice(0, NAME_LIMIT))}
        maxLength={NAME_LIMIT}
        returnKeyType="next"
        multiline={false}
      />
      <HelperText type="info" style={styles.counter}>{`${name.length}/${NAME_LIMIT}`}</HelperText>
      <AppTextInput
        testID="store-edit-slug"
        label={words.linkName}
        value={slug}
        onChangeText={(text) => {
          setSlug(text);
          // Gets the text itself, because slug still holds the previous value until the next
          // render.
          validate(text);
        }}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        multiline={false}
        error={slugError !== null}
        style={styles.leftToRight}
      />
      <HelperText
        type={slugError === null ? 'info' : 'error'}
        numberOfLines={slugError === null ? 2 : 3}
        testID="store-edit-slug-help"
      >
        {slugError ?? words.linkNameHint}
      </HelperText>
      <PickerRow
        title={words.governorate}
        onPress={() => void chooseGovernorate()}
        testID="store-edit-governorate"
      >
        <Text variant="bodyMedium">
          {governorate === null ? words.choose : governorateName(texts, governorate)}
        </Text>
      </PickerRow>
      <Divider />
      <PickerRow
        title={words.categoriesUpTo3}
        onPress={() => void chooseCategories()}
        testID="store-edit-categories"
      >
        {categories.length === 0 ? (
          <Text variant="bodyMedium">{words.choose}</Text>
        ) : (
          <View style={styles.chips}>
            {categories.map((slugOf) => (
              <Chip key={slugOf} compact>
                {categoryName(texts, slugOf)}
              </Chip>
            ))}
          </View>
        )}
      </PickerRow>
      <Divider style={styles.divider} />
      <AppTextInput
        testID="store-edit-about"
        label={words.aboutStore}
        value={about}
        onChangeText={(text) => setAbout(text.slice(0, ABOUT_LIMIT))}
        maxLength={ABOUT_LIMIT}
        multiline
        numberOfLines={3}
        style={styles.about}
      />
      <HelperText type="info" style={styles.counter}>{`${about.length}/${ABOUT_LIMIT}`}</HelperText>
      <AppTextInput
        testID="store-edit-phone"
        label={words.phone}
        value={phone}
        onChangeText={(text) => setPhone(text.slice(0, PHONE_LIMIT))}
        maxLength={PHONE_LIMIT}
        keyboardType="phone-pad"
        multiline={false}
        style={styles.leftToRight}
      />
      <HelperText type="info" style={styles.counter}>{`${phone.length}/${PHONE_LIMIT}`}</HelperText>
      <Text variant="titleSmall">{words.deliveryPartners}</Text>
      <View style={styles.chips}>
        {partners.map((partnerName) => (
          <Chip
            key={partnerName}
            onClose={() => removePartner(partnerName)}
            closeIconAccessibilityLabel={words.remove}
            testID={`store-edit-partner-${partnerName}`}
          >
            {partnerName}
          </Chip>
        ))}
      </View>
      <View style={styles.partnerRow}>
        <AppTextInput
          testID="store-edit-partner"
          label={words.addPartner}
          value={partner}
          onChangeText={(text) => setPartner(text.slice(0, PARTNER_LIMIT))}
          maxLength={PARTNER_LIMIT}
          editable={partners.length < MOST_PARTNERS}
          disabled={partners.length >= MOST_PARTNERS}
          onSubmitEditing={addPartner}
          multiline={false}
          style={styles.grow}
        />
        <AppButton kind="elevated" onPress={addPartner} testID="store-edit-partner-add">
          {words.add}
        </AppButton>
      </View>
      {saveError !== null && (
        <Text
          style={{ color: theme.colors.error }}
          accessibilityLiveRegion="polite"
          testID="store-edit-error"
        >
          {saveError}
        </Text>
      )}
      <AppButton
        kind="filled"
        onPress={() => void save()}
        disabled={saving}
        style={styles.save}
        testID="store-edit-save"
      >
        {saving ? <ActivityIndicator size={20} /> : words.saveChanges}
      </AppButton>
      {sheet}
    </ScrollView>
  );
}

/** The profile editor of the active workspace's store. */
export function StoreEditScreen() {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const router = useAppRouter();
  // The value is not used; reading it subscribes the screen and so keeps the binder active while
  // the screen is mounted.
  useAtomValue(merchantSessionBinderProvider);
  const store = useAtomValue(merchantStoreProvider());
  // Writing to this atom loads the store again; here it serves the retry button.
  const reload = useSetAtom(merchantStoreProvider());
  // The form takes its values once; a reload after a save keeps it on screen while it closes.
  const [first, setFirst] = useState<MerchantStore | null>(null);
  // Setting state during render makes React render again at once, before anything is shown. The
  // null check lets it happen a single time, since first is never cleared, and so prevents an
  // endless loop.
  if (first === null && store.status === 'data' && store.value !== null) setFirst(store.value);

  // The order of the cases decides what a reload does: with a first value the form wins over
  // loading and error. Were the status looked at first, a reload would unmount the form and lose
  // the draft.
  const body = () => {
    if (first !== null) return <StoreEditForm store={first} />;
    if (store.status === 'loading') {
      return <ActivityIndicator style={styles.centre} testID="store-edit-loading" />;
    }
    // Reached only if the store has never loaded; a failed save is reported inside the form
    // instead.
    if (store.status === 'error') {
      return (
        <View style={styles.failure}>
          <Text style={styles.centredText} testID="store-edit-load-error">
            {merchantError(texts, store.error)}
          </Text>
          <AppButton kind="outlined" onPress={reload} testID="store-edit-retry">
            {words.tryAgain}
          </AppButton>
        </View>
      );
    }
    // What remains is a finished load whose value is null: no workspace is active.
    // WorkspacePickerWhenNone above offers the choice, and choosing one brings the form.
    return <Text style={styles.centredText}>{words.chooseWorkspace}</Text>;
  };

  return (
    <View style={styles.fill} testID="store-edit-screen">
      <AppBar title={words.editStoreInfo} onBack={() => router.back()} />
      <WorkspacePickerWhenNone />
      {body()}
    </View>
  );
}

/**
 * The link name and phone use leftToRight so that they read left to right in a right-to-left
 * language too. The about field grows with its text between minHeight and maxHeight.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 4 },
  grow: { flex: 1 },
  counter: { textAlign: 'right' },
  leftToRight: { textAlign: 'left', writingDirection: 'ltr' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 4 },
  divider: { marginBottom: 8 },
  about: { minHeight: 72, maxHeight: 144 },
  partnerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  save: { minHeight: 52, justifyContent: 'center', marginTop: 12 },
  centre: { flex: 1 },
  failure: { flex: 1, margin: 24, alignItems: 'center', justifyContent: 'center', gap: 8 },
  centredText: { textAlign: 'center', margin: 24 },
});
