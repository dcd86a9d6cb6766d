/*
 * Holds the raw text of one address in local state and hands a trimmed AddressInput to the
 * caller's onSave once the required fields hold something. The country text feeds both that state
 * and a service-area notifier; on each render addressChoices compares the two and decides whether
 * city and area are drawn as dropdowns or as plain fields. The form does not save the address
 * itself: closing the sheet, sending and reporting the result are left to whoever passed onSave.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import {
  AddressInput,
  type CustomerAddress,
} from '@/features/account/customer/data/account_repository';
import { addressChoices } from '@/features/account/customer/presentation/address_choices';
import { accountRepositoryProvider } from '@/features/account/customer/providers/account_providers';
import { ServiceAreasNotifier } from '@/features/account/customer/providers/addresses_notifier';
import type { CustomerAccountLocalizations } from '@/l10n/generated/customer_account_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { SelectionItem } from '@/shared/widgets/selection_item';

/**
 * Not blank on purpose of the first load: the form asks for this country's areas as it opens, so a
 * new address can get its choice lists before anything is typed.
 */
const NEW_ADDRESS_COUNTRY = 'EG';

type TextField =
  'label' | 'country' | 'city' | 'area' | 'addressLine1' | 'addressLine2' | 'contactPhone';

type Texts = Record<TextField, string>;

/**
 * Area and addressLine2 are not listed, so they may be saved as empty strings.
 */
const REQUIRED: readonly TextField[] = ['label', 'country', 'city', 'addressLine1', 'contactPhone'];

function startTexts(address: CustomerAddress | null): Texts {
  if (address === null) {
    return {
      label: '',
      country: NEW_ADDRESS_COUNTRY,
      city: '',
      area: '',
      addressLine1: '',
      addressLine2: '',
      contactPhone: '',
    };
  }
  // The seven text fields are picked by name, which keeps the id, version and default flag out of
  // the editable texts.
  const { label, country, city, area, addressLine1, addressLine2, contactPhone } = address;
  return { label, country, city, area, addressLine1, addressLine2, contactPhone };
}

/** The bottom padding that keeps the form's last fields above the on-screen keyboard. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list registers both listeners once per mount, and the cleanup removes
  // them so that no event sets the state of a form that has gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface AddressFormProps {
  /** The address to edit, or null for a new one. */
  readonly address: CustomerAddress | null;
  /** Given, as the form stands in the sheet's portal above the text catalogue's scope. */
  readonly words: CustomerAccountLocalizations;
  /**
   * Called only after every required field holds more than spaces, with the text values already
   * trimmed.
   */
  readonly onSave: (input: AddressInput) => void;
}

/**
 * The form of one address. The city and area become choice lists once the typed country's
 * service areas have loaded; only the latest country's reply is ever taken.
 */
export function AddressForm({ address, words, onSave }: AddressFormProps) {
  const repository = useAtomValue(accountRepositoryProvider);
  const keyboard = useKeyboardHeight();
  // The address is read on the first render only. Passing another address to a mounted form would
  // leave the old texts standing, so each address needs a fresh mount.
  const [texts, setTexts] = useState<Texts>(() => startTexts(address));
  const [isDefault, setIsDefault] = useState(address?.isDefault ?? false);
  // Replaced as a whole by each press of save; typing does not touch it, and marked() combines it
  // with the current text instead.
  const [invalid, setInvalid] = useState<ReadonlySet<TextField>>(new Set());
  const [cut, setCut] = useState<ReadonlySet<TextField>>(new Set());
  // Frozen at its first value because the setter is dropped. If the effect below depended on
  // texts.country, each keystroke would detach and attach the notifier and load a second time.
  const [openingCountry] = useState(texts.country);
  const [serviceAreas] = useState(() => new ServiceAreasNotifier(repository));
  // The areas and the country they belong to come from one snapshot, so addressChoices can tell
  // when the typed country has moved on, for instance "SA" typed while "EG" is still loaded, and
  // fall back to plain fields.
  const { areas, country: loadedCountry } = useSyncExternalStore(
    serviceAreas.listen,
    serviceAreas.snapshot,
  );

  // The country the form opens with; later ones follow each change of the field.
  useEffect(() => {
    serviceAreas.attach();
    void serviceAreas.load(openingCountry);
    return () => serviceAreas.detach();
  }, [serviceAreas, openingCountry]);

  // Merges into the latest state rather than the rendered one, so two edits in the same event do
  // not overwrite each other.
  const edit = (change: Partial<Texts>) => setTexts((before) => ({ ...before, ...change }));
  // A field stays marked from a refused save until it holds more than spaces.
  const marked = (name: TextField) => invalid.has(name) && texts[name].trim() === '';
  // Worked out anew on each render from the untrimmed texts. A city typed as "Cairo " before the
  // lists arrive therefore differs from the label "Cairo": it is listed first as its own choice,
  // and its area stays free text.
  const choices = addressChoices(areas, loadedCountry, texts.country, texts.city, texts.area);

  const _save = () => {
    // An empty set is stored too, which clears the marks of an earlier refused save.
    const failing = new Set(REQUIRED.filter((field) => texts[field].trim() === ''));
    setInvalid(failing);
    if (failing.size > 0) return;
    // Trimming happens here and not while typing, since trimming each change would swallow the
    // space between two words as it is typed.
    onSave(
      new AddressInput(
        texts.label.trim(),
        texts.country.trim(),
        texts.city.trim(),
        texts.area.trim(),
        texts.addressLine1.trim(),
        texts.addressLine2.trim(),
        texts.contactPhone.trim(),
        isDefault,
      ),
    );
  };

  // The form cuts a long text itself, not the field: a field's own limit drops a paste's rest
  // without a word.
  const field = (
    name: TextField,
    label: string,
    maxLength: number,
    extra: Partial<Parameters<typeof AppTextInput>[0]> = {},
    onChange: (text: string) => void = (text) => edit({ [name]: text }),
  ) => (
    <View>
      <AppTextInput
        label={label}
        value={texts[name]}
        onChangeText={(text) => {
          // A text of exactly maxLength is not long. With a limit of 80, 81 characters are cut to
          // 80 and the note appears; the next change that is within 80 removes it.
          const long = text.length > maxLength;
          // A new Set is built because React skips the update when it gets the same object back,
          // so changing the old one in place would not show the note.
          setCut((before) => {
            const after = new Set(before);
            if (long) after.add(name);
            else after.delete(name);
            return after;
          });
          // A field's own onChange also receives the cut text, so the country handler passes at
          // most two characters on to the notifier.
          onChange(long ? text.slice(0, maxLength) : text);
        }}
        error={marked(name)}
        testID={`address-${name}`}
        {...extra}
      />
      {cut.has(name) && (
        <HelperText type="info" testID={`address-${name}-cut`}>
          {words.keptFirst(maxLength)}
        </HelperText>
      )}
    </View>
  );

  // Serves as both the sheet's heading and the label of its button.
  const title = address === null ? words.saveAddress : words.updateAddress;
  return (
    <ScrollView
      contentContainerStyle={[styles.form, { paddingBottom: 20 + keyboard }]}
      keyboardShouldPersistTaps="handled"
      testID="address-form"
    >
      <Text variant="titleLarge">{title}</Text>
      {field('label', words.addressLabel, 80)}
      {field('country', words.countryCode, 2, { autoCapitalize: 'characters' }, (country) => {
        // The text is stored at once, while the load runs on its own. Until the reply for the new
        // country is in, the country comparison keeps city and area as plain fields.
        edit({ country });
        void serviceAreas.load(country);
      })}
      {choices.cities === null ? (
        field('city', words.city, 100)
      ) : (
        <>
          <OvrikDropdown
            label={words.city}
            items={choices.cities.map((city) => ({ value: city, label: city }))}
            selected={texts.city === '' ? null : texts.city}
            onSelect={(city) => edit({ city, area: '' })}
            testID="address-city"
          />
          {marked('city') && (
            <HelperText type="error" testID="address-city-error">
              {words.city}
            </HelperText>
          )}
        </>
      )}
      {choices.areas === null ? (
        field('area', words.area, 120)
      ) : (
        <OvrikDropdown
          label={words.area}
          items={choices.areas.map((area) => ({ value: area, label: area }))}
          selected={texts.area === '' ? null : texts.area}
          onSelect={(area) => edit({ area })}
          testID="address-area"
        />
      )}
      {field('addressLine1', words.streetAddress, 255)}
      {field('addressLine2', words.apartment, 255)}
      {field('contactPhone', words.contactPhone, 32, { keyboardType: 'phone-pad' })}
      <SelectionItem
        kind="checkbox"
        label={words.defaultAddress}
        checked={isDefault}
        onPress={() => setIsDefault(!isDefault)}
        testID="address-default"
      />
      <AppButton kind="filled" onPress={_save} style={styles.save} testID="address-save">
        {title}
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, paddingHorizontal: 20, paddingTop: 4 },
  save: { alignSelf: 'stretch', marginTop: 8 },
});
