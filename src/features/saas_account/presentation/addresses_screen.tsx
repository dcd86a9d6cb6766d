/*
 * Shows the customer's saved addresses and sends changes to them through the account repository. A
 * card's menu and the add button first ask a question, one prompt serving the menu and another the
 * form, and the awaited answer decides what is sent. A change that succeeds is followed by a fresh
 * load, so the list shows what the repository returned and not a local edit. Answers and loaded
 * lists are used only while the screen is still shown. Loading and changing are tracked apart: the
 * first swaps the list for a spinner, the second disables the buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Dialog, FAB, IconButton, Menu, Portal, Text } from 'react-native-paper';

import { useAppRouter } from '@/app/router/navigation';
import { useAppTheme } from '@/app/theme/app_theme';
import { RefreshableScrollView } from '@/core/platform/refreshable_scroll_view';
import {
  AddressInput,
  type CustomerAddress,
} from '@/features/saas_account/data/account_repository';
import { AddressForm } from '@/features/saas_account/presentation/address_form';
import { accountRepositoryProvider } from '@/features/saas_account/providers/account_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  customerAccountLocalizations,
  type CustomerAccountLocalizations,
} from '@/l10n/generated/customer_account_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt, type Prompt } from '@/shared/widgets/prompt';

/**
 * What the card's menu can answer; a dismissal answers null instead, which `_act` takes as no
 * change.
 */
type AddressAction = 'edit' | 'default' | 'remove';

/**
 * Any status other than the two named, an empty one included, reads as not checked, so an
 * unfamiliar value makes no claim about coverage.
 */
function serviceAreaText(words: CustomerAccountLocalizations, status: string): string {
  if (status === 'in_service_area') return words.inServiceArea;
  if (status === 'outside_service_area') return words.outsideServiceArea;
  return words.serviceAreaNotChecked;
}

/** The card's menu, as a list of actions over the screen. */
function AddressMenu({
  words,
  prompt,
}: {
  readonly words: CustomerAccountLocalizations;
  readonly prompt: Prompt<CustomerAddress, AddressAction | null>;
}) {
  // Calling this during render only builds the handler; the prompt is answered when the item is
  // pressed.
  const choose = (action: AddressAction) => () => prompt.answer(action);
  // Dismissing answers null, because `_act` is waiting for an answer and stops on that one. The
  // default item is left out for an address that is already the default.
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="address-menu">
        <Dialog.Title>{prompt.question.label}</Dialog.Title>
        <Dialog.Content>
          <Menu.Item title={words.edit} onPress={choose('edit')} testID="address-menu-edit" />
          {!prompt.question.isDefault && (
            <Menu.Item
              title={words.makeDefault}
              onPress={choose('default')}
              testID="address-menu-default"
            />
          )}
          <Menu.Item title={words.remove} onPress={choose('remove')} testID="address-menu-remove" />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * `busy` is the screen's single flag, so one change under way disables the menu button of every
 * card, not just the card it concerns.
 */
interface CardProps {
  readonly address: CustomerAddress;
  readonly words: CustomerAccountLocalizations;
  readonly busy: boolean;
  readonly onMenu: () => void;
}

function AddressCard({ address, words, busy, onMenu }: CardProps) {
  const theme = useAppTheme();
  // A default address labelled "Home" is titled "Home · " followed by the word for default; any
  // other shows its label alone.
  const title = address.isDefault ? `${address.label} · ${words.defaultAddress}` : address.label;
  // Empty strings are dropped so that an unfilled part leaves no blank line: with only
  // `addressLine2` empty, six of the seven lines remain.
  const lines = [
    address.addressLine1,
    address.addressLine2,
    address.area,
    address.city,
    address.country,
    address.contactPhone,
    serviceAreaText(words, address.serviceAreaStatus),
  ].filter((line) => line !== '');
  return (
    <View
      style={[styles.card, { borderColor: theme.colors.outlineVariant }]}
      testID={`address-${address.id}`}
    >
      <MaterialIcons name="location-on" size={24} color={theme.colors.primary} />
      <View style={styles.grow}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {lines.join('\n')}
        </Text>
      </View>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="more-vert" size={size} color={color} />}
        accessibilityLabel={words.addressMenu}
        disabled={busy}
        onPress={onMenu}
        testID={`address-${address.id}-menu`}
      />
    </View>
  );
}

/** The signed-in customer's saved addresses: listed, added, edited, made default and removed. */
export function CustomerAddressesScreen() {
  const texts = useAppLocalizations();
  const words = customerAccountLocalizations(texts);
  const router = useAppRouter();
  const theme = useAppTheme();
  const bars = useMessageBars();
  const shown = useStillShown();
  const clearance = useFloatingButtonClearance();
  const repository = useAtomValue(accountRepositoryProvider);
  const [addresses, setAddresses] = useState<readonly CustomerAddress[]>([]);
  // Starts true so that the first render shows the spinner and not the text for an empty list.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The question is the address to edit, or null for a new one. Since null is a valid question,
  // whether the form is open is judged by `formPrompt` itself, not by its question.
  const [formPrompt, askForm] = usePrompt<CustomerAddress | null, AddressInput | null>();
  const [menuPrompt, askMenu] = usePrompt<CustomerAddress, AddressAction | null>();

  // Handles its own failure, so callers can await it without a catch. A failed load keeps the
  // addresses already held and shows the error above them.
  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const listed = await repository.addresses();
      if (shown.current) setAddresses(listed);
    } catch {
      if (shown.current) setError(words.addressFailure);
    }
    if (shown.current) setLoading(false);
  }, [repository, shown, words]);

  // Runs on mount, and again when a new repository or new words give `_load` a new identity.
  useEffect(() => {
    void _load();
  }, [_load]);

  /** One change, busy through its reload; every failure shows the screen's one text. */
  const _change = async (send: () => Promise<unknown>, done: string | null) => {
    // Set without a check because both callers have just made sure that the screen is still shown.
    setBusy(true);
    try {
      await send();
      // Shown before the reload: the change has succeeded by now, whatever the reload does.
      if (done !== null && shown.current) bars.show({ text: done, tone: 'success' });
      // `_load` clears an earlier error and reports its own, so the catch below is there for
      // `send`. When `send` fails the reload is skipped and the list stays as it was, under the
      // error.
      await _load();
    } catch {
      if (shown.current) setError(words.addressFailure);
    }
    if (shown.current) setBusy(false);
  };

  // A null address opens the form for a new entry and leads to `create`; a given one is the form's
  // question and leads to `update`. Closing the sheet answers null and sends nothing.
  const _save = async (address: CustomerAddress | null) => {
    const input = await askForm(address);
    if (input === null || !shown.current) return;
    await _change(
      () => (address === null ? repository.create(input) : repository.update(address, input)),
      words.addressSaved,
    );
  };

  const _act = async (address: CustomerAddress) => {
    const action = await askMenu(address);
    if (action === null || !shown.current) return;
    if (action === 'edit') return _save(address);
    if (action === 'remove') return _change(() => repository.delete(address), words.addressRemoved);
    // Only 'default' gets this far. The update takes a whole `AddressInput`, so the present fields
    // are copied and the closing `true` asks for the default. The arguments are positional: keep
    // their order.
    const { label, country, city, area, addressLine1, addressLine2, contactPhone } = address;
    const input = new AddressInput(
      label,
      country,
      city,
      area,
      addressLine1,
      addressLine2,
      contactPhone,
      true,
    );
    // No success text is passed, so no bar appears; the reloaded card titles show the result.
    return _change(() => repository.update(address, input), null);
  };

  // `refreshing` stays false because a pull runs `_load`, which replaces the whole list with the
  // spinner. The add button, menu and sheet sit outside that switch and stay mounted through a
  // load.
  return (
    <View style={styles.fill}>
      <AppBar title={words.addressesTitle} onBack={() => router.back()} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} testID="addresses-loading" />
        </View>
      ) : (
        <RefreshableScrollView
          refreshing={false}
          onRefresh={() => void _load()}
          contentContainerStyle={[styles.list, { paddingBottom: 96 + clearance.bottom }]}
          testID="addresses-list"
        >
          <Text variant="bodyMedium">{words.addressesIntro}</Text>
          {error !== null && (
            <Text style={{ color: theme.colors.error }} testID="addresses-error">
              {error}
            </Text>
          )}
          {addresses.length === 0 && <Text style={styles.empty}>{words.noAddresses}</Text>}
          {addresses.map((address) => (
            <AddressCard
              key={address.id}
              address={address}
              words={words}
              busy={busy}
              onMenu={() => void _act(address)}
            />
          ))}
        </RefreshableScrollView>
      )}
      <FAB
        icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
        label={words.saveAddress}
        disabled={busy}
        onPress={() => void _save(null)}
        style={[styles.fab, { bottom: 16 + clearance.bottom }]}
        testID="add-address"
      />
      {menuPrompt && <AddressMenu words={words} prompt={menuPrompt} />}
      <BottomSheet visible={formPrompt !== null} onDismiss={() => formPrompt?.answer(null)}>
        {formPrompt && (
          <AddressForm address={formPrompt.question} words={words} onSave={formPrompt.answer} />
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * The button is placed absolutely over the list, so the list's bottom padding must exceed the
 * button's offset. With a clearance of 20 the button sits 36 from the bottom and the list ends
 * with 116 of padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  grow: { flex: 1 },
  fab: { position: 'absolute', end: 16 },
});
