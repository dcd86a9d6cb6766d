/*
 * Turns modal inputs into promises that a screen can await. Each exported hook returns an element
 * to render and a function that opens the input; the promise resolves with the answer, or with
 * null when the user backs out. The caller must place the element in its own tree, otherwise
 * nothing appears and the promise stays pending. Closing first clears the hook's open state and
 * then resolves. Validation happens inside the sheet or dialog, so a refused entry keeps it open
 * and the caller sees accepted values only.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Portal } from 'react-native-paper';

import type { MerchantProduct } from '@/features/store/merchant_store/data/merchant_models';
import { Gtin } from '@/features/store/merchant_store/domain/gtin';
import { priceInputToMinor } from '@/features/store/merchant_store/domain/input_parsing';
import { decimalMinor } from '@/features/operations/vendor_catalog';

import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';

/**
 * Applied twice, as maxLength and by slicing in onChangeText, so typed text in state is cut to 120
 * even if the native field delivers more.
 */
const PROMPT_LIMIT = 120;

interface PromptProps {
  readonly label: string;
  readonly initial: string;
  /**
   * Null means backed out, while an empty string means that "Save" was pressed on blank text.
   * Callers have to tell the two apart.
   */
  readonly onClose: (answer: string | null) => void;
}

function TextPrompt({ label, initial, onClose }: PromptProps) {
  const words = merchantStoreLocalizations(useAppLocalizations());
  // The initial text only seeds the state at mount. Closing removes the component, so the next
  // opening starts from its own initial text.
  const [text, setText] = useState(initial);
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} testID="text-prompt">
        <Dialog.Title>{label}</Dialog.Title>
        <Dialog.Content>
          <AppTextInput
            testID="text-prompt-field"
            label={label}
            value={text}
            onChangeText={(value) => setText(value.slice(0, PROMPT_LIMIT))}
            maxLength={PROMPT_LIMIT}
            autoFocus
            multiline={false}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => onClose(null)} testID="text-prompt-cancel">
            {words.cancel}
          </AppButton>
          <AppButton kind="filled" onPress={() => onClose(text.trim())} testID="text-prompt-save">
            {words.save}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** A one-line text dialog: the trimmed text on "Save" (maybe empty), null when backed out of. */
export function useTextPrompt(): {
  readonly prompt: ReactElement | null;
  readonly showTextPrompt: (initial: string, label: string) => Promise<string | null>;
} {
  // Holds the complete props of the open prompt; null means closed.
  const [open, setOpen] = useState<PromptProps | null>(null);
  const showTextPrompt = (initial: string, label: string) =>
    new Promise<string | null>((resolve) => {
      // The promise's resolve function is captured in onClose, so Cancel, "Save" and dismissal all
      // end the wait through the same path.
      setOpen({
        initial,
        label,
        onClose: (answer) => {
          // Clearing comes first, so a caller that opens another prompt as soon as its await
          // resumes has that update applied after this null.
          setOpen(null);
          resolve(answer);
        },
      });
    });
  return { prompt: open && <TextPrompt {...open} />, showTextPrompt };
}

/** Opens one input at a time and resolves with what it closes with. */
function useModalInput<Request, Answer>(
  render: (request: Request, close: (answer: Answer | null) => void) => ReactElement,
) {
  // Stores the rendered element, not the request. Render therefore runs once per opening, and
  // later renders of the calling screen do not change the props of an input that is already open.
  const [open, setOpen] = useState<ReactElement | null>(null);
  const show = (request: Request) =>
    new Promise<Answer | null>((resolve) => {
      setOpen(
        render(request, (answer) => {
          setOpen(null);
          resolve(answer);
        }),
      );
    });
  // Without as const the type would widen to an array of either item, and destructuring would lose
  // which is the element and which the function.
  return [open, show] as const;
}

/** The keyboard's height while it is shown, so a sheet's content can stay above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // The Did events are used on both platforms; Android does not offer the keyboardWillShow and
    // keyboardWillHide pair.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setInset(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    // The empty dependency list subscribes once per mount, and this cleanup removes both
    // listeners, so no state is set after the sheet is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

function CodeEntrySheet({ onClose }: { readonly onClose: (code: string | null) => void }) {
  const words = merchantStoreLocalizations(useAppLocalizations());
  const inset = useKeyboardInset();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Shared by the keyboard's submit key and the button. A null from the normaliser leaves the
  // sheet open with a message, and typing alone does not remove that message. Any other result
  // closes the sheet with the normalised code, not the raw text.
  const submit = () => {
    const code = Gtin.normalize(text);
    if (code === null) setError(words.notValidBarcode);
    else onClose(code);
  };
  // The bottom padding grows with the keyboard: at a height of 300 it is 316, which lifts the
  // field and button above it.
  return (
    <BottomSheet visible onDismiss={() => onClose(null)}>
      <View style={[styles.sheet, { paddingBottom: 16 + inset }]}>
        <AppTextInput
          testID="manual-code"
          label={words.barcodeNumber}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          keyboardType="number-pad"
          autoFocus
          multiline={false}
          error={error !== null}
          style={styles.leftToRight}
        />
        {error !== null && <HelperText type="error">{error}</HelperText>}
        <AppButton kind="filled" onPress={submit} testID="manual-lookup">
          {words.lookUp}
        </AppButton>
      </View>
    </BottomSheet>
  );
}

/** The sheet in which a barcode is typed by hand: its normalised code, or null when dismissed. */
export function useCodeEntrySheet() {
  // The request type is void because the sheet needs no input, hence the ignored first parameter.
  const [codeSheet, show] = useModalInput<void, string>((_, close) => (
    <CodeEntrySheet onClose={close} />
  ));
  return { codeSheet, showCodeEntrySheet: () => show() };
}

/**
 * Carries all three values, changed or not. The price is in minor units, the title is trimmed and
 * not empty, and the unit is trimmed but may be empty.
 */
export interface ProductEdit {
  readonly priceMinor: number;
  readonly title: string;
  readonly unit: string;
}

const TITLE_LIMIT = 160;
const UNIT_LIMIT = 64;

function ProductEditDialog({
  product,
  onClose,
}: {
  readonly product: MerchantProduct;
  readonly onClose: (edit: ProductEdit | null) => void;
}) {
  const words = merchantStoreLocalizations(useAppLocalizations());
  const [title, setTitle] = useState(product.title);
  // Kept as text while editing so that half-typed input such as "99." survives; it is turned back
  // into minor units on save.
  const [price, setPrice] = useState(decimalMinor(product.priceMinor));
  const [unit, setUnit] = useState(product.unit);
  const [errors, setErrors] = useState<{ title: boolean; price: boolean }>({
    title: false,
    price: false,
  });
  // Any price the input rule reads is taken; the new-product form's ceiling is that form's own.
  const save = () => {
    // Both fields are checked before anything returns, so one press can show both errors, and a
    // field corrected since the last press loses its error. The price is compared with null, not
    // tested for truthiness, so a result of 0 would not count as unreadable.
    const trimmed = title.trim();
    const minor = priceInputToMinor(price);
    setErrors({ title: trimmed === '', price: minor === null });
    if (trimmed === '' || minor === null) return;
    // An empty unit is let through; the product list then shows the price without a unit.
    onClose({ priceMinor: minor, title: trimmed, unit: unit.trim() });
  };
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} testID="product-edit-dialog">
        <Dialog.Title>{words.editNameAndPrice}</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
            <AppTextInput
              testID="edit-title"
              label={words.productName}
              value={title}
              onChangeText={(value) => setTitle(value.slice(0, TITLE_LIMIT))}
              maxLength={TITLE_LIMIT}
              multiline={false}
              error={errors.title}
            />
            {errors.title && <HelperText type="error">{words.enterProductName}</HelperText>}
            <AppTextInput
              testID="edit-price"
              label={words.priceEgp}
              value={price}
              onChangeText={setPrice}
              keyboardType="decimal-pad"
              multiline={false}
              error={errors.price}
            />
            {errors.price && <HelperText type="error">{words.enterPrice}</HelperText>}
            <AppTextInput
              testID="edit-unit"
              label={words.unit}
              value={unit}
              onChangeText={(value) => setUnit(value.slice(0, UNIT_LIMIT))}
              maxLength={UNIT_LIMIT}
              multiline={false}
            />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => onClose(null)} testID="edit-cancel">
            {words.cancel}
          </AppButton>
          <AppButton kind="filled" onPress={save} testID="edit-save">
            {words.save}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Edits a product's name, price and unit: all three on "Save", null when backed out of. */
export function useProductEditDialog() {
  // The dialog copies the product into its own state at mount, so edits stay there until "Save"
  // hands them over and backing out leaves the product untouched.
  const [editDialog, showProductEditDialog] = useModalInput<MerchantProduct, ProductEdit>(
    (product, close) => <ProductEditDialog product={product} onClose={close} />,
  );
  return { editDialog, showProductEditDialog };
}

/**
 * The leftToRight style keeps the barcode digits in reading order when the app runs in a
 * right-to-left language.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  fields: { gap: 4, paddingVertical: 8 },
  leftToRight: { textAlign: 'left', writingDirection: 'ltr' },
});
