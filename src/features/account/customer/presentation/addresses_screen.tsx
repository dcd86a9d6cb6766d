/*
 * Lists the saved addresses from an AddressesNotifier snapshot and runs each change as a question
 * with an awaited answer. A card's menu asks for an action, the bottom sheet asks for an
 * AddressInput, and the answer goes to the notifier, whose next snapshot redraws the list, the
 * busy state and the failure text. The notifier is attached and loaded on mount and detached on
 * unmount, so each flow checks isOpen after its wait before it changes anything. Messages about
 * success are handed over as callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Dialog, FAB, IconButton, Menu, Portal, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { RefreshableScrollView } from '@/core/platform/refreshable_scroll_view';
import type {
  AddressInput,
  CustomerAddress,
} from '@/features/account/customer/data/account_repository';
import { AddressForm } from '@/features/account/customer/presentation/address_form';
import { accountRepositoryProvider } from '@/features/account/customer/providers/account_providers';
import { AddressesNotifier } from '@/features/account/customer/providers/addresses_notifier';
import { firstStrong, leftToRight } from '@/l10n/bidi';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  customerAccountLocalizations,
  type CustomerAccountLocalizations,
} from '@/l10n/generated/customer_account_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt, type Prompt } from '@/shared/widgets/prompt';

type AddressAction = 'edit' | 'default' | 'remove';

/**
 * Any status other than the two known ones, including an empty one, reads as not checked.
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
  /**
   * The question is the address whose menu was opened; a null answer means the dialog was
   * dismissed without a choice.
   */
  readonly prompt: Prompt<CustomerAddress, AddressAction | null>;
}) {
  // Returns a press handler instead of answering, so that rendering the items does not already
  // answer the prompt.
  const choose = (action: AddressAction) => () => prompt.answer(action);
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

interface CardProps {
  readonly address: CustomerAddress;
  readonly words: CustomerAccountLocalizations;
  /**
   * True while a change is running. It disables the menu button, so a second change cannot be
   * started from a card meanwhile.
   */
  readonly busy: boolean;
  readonly onMenu: () => void;
}

function AddressCard({ address, words, busy, onMenu }: CardProps) {
  const theme = useAppTheme();
  // The label gets its own direction before it is joined to the translated marker, so a Latin
  // label and an Arabic "default" text do not upset each other's order.
  const label = firstStrong(address.label);
  const title = address.isDefault ? `${label} · ${words.defaultAddress}` : label;
  // What the customer typed reads in its own direction, whatever the screen's language.
  const typed = [
    address.addressLine1,
    address.addressLine2,
    address.area,
    address.city,
    address.country,
  ].filter((line) => line !== '');
  // Empty parts are dropped first, so no blank lines appear. An address with only a street, city,
  // country and phone gives five lines: those four and the service area text, which comes last in
  // every case. The phone is set left to right so that its plus sign and digits keep their order
  // on an Arabic screen.
  const lines = [
    ...typed.map(firstStrong),
    ...(address.contactPhone === '' ? [] : [leftToRight(address.contactPhone)]),
    serviceAreaText(words, address.serviceAreaStatus),
  ];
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
  const clearance = useFloatingButtonClearance();
  const repository = useAtomValue(accountRepositoryProvider);
  // Created once per mounted screen; a repository that changes later does not replace it.
  const [notifier] = useState(() => new AddressesNotifier(repository));
  const { addresses, loading, busy, failed } = useSyncExternalStore(
    notifier.listen,
    notifier.snapshot,
  );
  // Null has two meanings here: as the question it stands for a new address, as the answer for a
  // dismissed sheet. Whether the sheet is open must therefore be read from formPrompt itself and
  // not from its question.
  const [formPrompt, askForm] = usePrompt<CustomerAddress | null, AddressInput | null>();
  const [menuPrompt, askMenu] = usePrompt<CustomerAddress, AddressAction | null>();

  useEffect(() => {
    // Attached before loading, in the same order as the form treats its service areas.
    notifier.attach();
    void notifier.load();
    return () => notifier.detach();
  }, [notifier]);

  const _save = async (address: CustomerAddress | null) => {
    const input = await askForm(address);
    // The sheet can stay open for any length of time, and the screen may be gone by the time the
    // wait ends.
    if (input === null || !notifier.isOpen) return;
    // The message is passed as a callback and not shown after the await, so the notifier decides
    // whether it appears.
    await notifier.save(address, input, () =>
      bars.show({ text: words.addressSaved, tone: 'success' }),
    );
  };

  const _act = async (address: CustomerAddress) => {
    const action = await askMenu(address);
    if (action === null || !notifier.isOpen) return;
    // Hands over the same address object, so the form starts from the listed values and the save
    // can use the version they came with.
    if (action === 'edit') return _save(address);
    // Takes no message callback; the marker beside the card's label shows the result.
    if (action === 'default') return notifier.makeDefault(address);
    return notifier.remove(address, () =>
      bars.show({ text: words.addressRemoved, tone: 'success' }),
    );
  };

  // The add button, menu and sheet stand outside the loading branch, so they do not vanish while
  // the spinner replaces the list. The list's bottom padding of 96 plus the clearance lets the
  // last card scroll clear of the add button, which floats 16 plus the same clearance above the
  // edge.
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
          onRefresh={() => void notifier.load()}
          contentContainerStyle={[styles.list, { paddingBottom: 96 + clearance.bottom }]}
          testID="addresses-list"
        >
          <Text variant="bodyMedium">{words.addressesIntro}</Text>
          {failed && (
            <Text style={{ color: theme.colors.error }} testID="addresses-error">
              {words.addressFailure}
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
 * The add button is placed with "end", not "right", so it moves to the left side in a
 * right-to-left layout.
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
