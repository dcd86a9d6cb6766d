/*
 * Shows the assistant's suggestions as a strip of cards that scrolls sideways under the
 * conversation. The section reads the suggestions from their provider and gives each one a card,
 * which looks up its page and icon by the suggestion's type. From a card the user either opens
 * that page or adds the service to the basket, with the outcome told in a message bar. Transport
 * takes another path: it first asks for a pickup date and then opens the transport page with that
 * date instead of touching the basket.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { routePatterns } from '@/shared/navigation/app_locations';
import { buildLocation } from '@/shared/navigation/location';
import { useAppRouter } from '@/shared/navigation/navigation';
import { localeProvider } from '@/core/locale/locale_provider';
import type { AiSuggestion } from '@/core/models/ai_conversation';
import { dayAfter, isoDate } from '@/core/utils/calendar_dates';
import { suggestionsProvider } from '@/features/trip/ai_chat/providers/ai_conversation_notifier';
import { ASSISTANT_TEAL } from '@/features/trip/ai_chat/presentation/trip_setup_card';
import {
  addConfirmedLine,
  BASKET_ITEM_PRICE_UNAVAILABLE,
  basketErrorText,
  basketNotifierProvider,
} from '@/features/trip/basket';
import { isEgyptMarketProvider } from '@/features/site/ovrik_egypt';
import { aiChatLocalizations } from '@/l10n/generated/ai_chat_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { languageTagOf } from '@/l10n/locale_direction';
import { AppButton } from '@/shared/widgets/app_button';
import { DatePickerDialog } from '@/shared/widgets/date_picker_dialog';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { firstStrong } from '@/l10n/bidi';

/**
 * Ties the icon names in the table to the glyphs MaterialIcons has, so a misspelt one fails type
 * checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** Each suggestion type's detail page and card icon; a type not listed opens nothing. */
const SUGGESTION_KINDS: Readonly<
  Record<string, { readonly route: string; readonly icon: IconName }>
> = {
  hotel: { route: routePatterns.hotelDetail, icon: 'hotel' },
  tour: { route: routePatterns.tourDetail, icon: 'explore' },
  restaurant: { route: routePatterns.restaurantDetail, icon: 'restaurant' },
  transport: { route: routePatterns.transportDetail, icon: 'directions-car' },
  sim: { route: routePatterns.simDetail, icon: 'star' },
  sim_esim: { route: routePatterns.simDetail, icon: 'sim-card' },
  event: { route: '/events/detail/:id', icon: 'event' },
  destination: { route: '/destinations/detail/:id', icon: 'landscape' },
  flight: { route: '/flights/detail/:id', icon: 'flight' },
  flight_route: { route: '/flights/detail/:id', icon: 'flight' },
  hospital: { route: '/medical/hospitals/detail/:id', icon: 'local-hospital' },
  doctor: { route: '/medical/doctors/detail/:id', icon: 'star' },
  medical_consultant: { route: '/medical/doctors/detail/:id', icon: 'star' },
  pharmacy: { route: '/medical/pharmacies/detail/:id', icon: 'local-pharmacy' },
  medical_service: { route: '/medical/services/detail/:id', icon: 'star' },
  offer: { route: '/offers/detail/:id', icon: 'star' },
  visa: { route: '/visa/detail/:id', icon: 'star' },
  visa_service: { route: '/visa/detail/:id', icon: 'star' },
  food_delivery: { route: '/food/detail/:id', icon: 'star' },
  supermarket: { route: '/grocery/detail/:id', icon: 'star' },
  saudi_service: { route: '/services/saudi/detail/:id', icon: 'star' },
};

// Own keys only: a type such as "constructor" is not a suggestion kind.
const kindOf = (type: string) =>
  Object.hasOwn(SUGGESTION_KINDS, type) ? SUGGESTION_KINDS[type] : undefined;

/** The page a suggestion opens, or null; the uuid goes in as one escaped path segment. */
export function _detailRoute(type: string, uuid: string | null): string | null {
  const kind = kindOf(type);
  // An unlisted type and a missing or empty uuid all give null, which makes the card leave out its
  // details button. A "hotel" with uuid "" therefore has no page, though it keeps its hotel icon.
  if (kind === undefined || uuid === null || uuid === '') return null;
  return buildLocation(kind.route, { id: uuid });
}

export function _getIconForType(type: string): IconName {
  // An unlisted type still gets a card, so it needs an icon: the star, which several listed types
  // use as well.
  return kindOf(type)?.icon ?? 'star';
}

/** The transport page of `uuid` with the pickup date chosen for it. */
export function transportWithPickup(uuid: string, day: Date): string {
  // The date goes in a separate argument from the path's id, under the name `pickup_date`, as
  // isoDate writes it.
  return buildLocation(routePatterns.transportDetail, { id: uuid }, { pickup_date: isoDate(day) });
}

/** "SAR 450": the price to a whole number, a half rounding up. */
export function priceText(currency: string, price: number): string {
  // 450.5 becomes "SAR 451" and 450.49 becomes "SAR 450". The amount gets no thousands separators,
  // and the currency text is placed in front unchanged.
  return `${currency} ${Math.round(price)}`;
}

/**
 * One suggestion with its price and buttons. The add button runs `addToTrip`, which either fills
 * the basket or sets `picking`; the date dialog is mounted only while `picking` is true.
 */
function SuggestionCard({ suggestion }: { readonly suggestion: AiSuggestion }) {
  const texts = aiChatLocalizations(useAppLocalizations());
  // The full catalogue is kept beside the chat's own texts because `basketErrorText` takes the
  // catalogue.
  const catalogueTexts = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  const showBar = usePageMessageBars();
  const languageTag = languageTagOf(useAtomValue(localeProvider));
  // Set only for a transport suggestion, and cleared both by picking a day and by dismissing the
  // dialog.
  const [picking, setPicking] = useState(false);
  const uuid = suggestion.serviceUuid;
  const detail = _detailRoute(suggestion.type, uuid);
  // Worked out on each render and used twice: as the date handed to the basket call and as the
  // first and preselected day of the picker.
  const today = dayAfter(new Date(), 0);

  const addToTrip = async () => {
    // Without a uuid there is no service to name to the basket, so the tap ends here. The check
    // also narrows `uuid` to a string for the call below.
    if (uuid === null) return;
    // This must come before the basket call: a transport suggestion is not added from here but
    // continues on its own page once a day is picked.
    if (suggestion.type === 'transport') {
      setPicking(true);
      return;
    }
    // Read from the store at the moment of the tap, so the card does not subscribe to the basket
    // and is not drawn again when it changes.
    const basket = store.get(basketNotifierProvider);
    // The basket is passed as three small functions. The arrows call the methods on `basket`
    // itself, so `this` stays intact, and `basketState` is a function so that each call reads the
    // state as it is then, not as it was before the adding began.
    const outcomes = await addConfirmedLine(
      {
        addItem: (...line) => basket.addItem(...line),
        removeItem: (id) => basket.removeItem(id),
        basketState: () => basket.state,
      },
      isoDate(today),
      suggestion.type,
      uuid,
      {},
    );
    // The call gives a list of outcomes, and a single 'added' among them is enough for the success
    // message.
    if (outcomes.includes('added')) {
      showBar({ text: `${firstStrong(suggestion.title)} ${texts.added}`, durationMs: 2000 });
    } else {
      // The state is read after the await, so it includes an error set during the call. When the
      // basket holds no error, the price-unavailable text explains why nothing was added.
      const error = basket.state.error ?? BASKET_ITEM_PRICE_UNAVAILABLE;
      showBar({ text: basketErrorText(error, catalogueTexts), tone: 'error' });
    }
  };

  // A null price leaves the price line out, while a price of 0 is still shown because the test is
  // against null. The picker's last day is 1 January two calendar years on: for any day in 2025
  // that is 1 January 2027.
  return (
    <View style={styles.card} testID="ai-chat-suggestion">
      <View style={styles.heading}>
        <View style={styles.iconBox}>
          <MaterialIcons name={_getIconForType(suggestion.type)} size={20} color={ASSISTANT_TEAL} />
        </View>
        <Text variant="titleSmall" numberOfLines={2} style={styles.title}>
          {suggestion.title}
        </Text>
      </View>
      {suggestion.price !== null && (
        <Text variant="bodyMedium" style={styles.price}>
          {priceText(texts.currency, suggestion.price)}
        </Text>
      )}
      <View style={styles.buttons}>
        {detail !== null && (
          <AppButton
            kind="outlined"
            compact
            style={styles.button}
            labelStyle={styles.buttonLabel}
            onPress={() => void router.push(detail)}
            testID="ai-chat-suggestion-details"
          >
            {texts.viewDetails}
          </AppButton>
        )}
        <AppButton
          kind="filled"
          compact
          style={styles.button}
          labelStyle={styles.buttonLabel}
          onPress={() => void addToTrip()}
          testID="ai-chat-suggestion-add"
        >
          {texts.addToTrip}
        </AppButton>
      </View>
      {picking && uuid !== null && (
        <DatePickerDialog
          first={today}
          last={new Date(today.getFullYear() + 2, 0, 1)}
          initial={today}
          languageTag={languageTag}
          texts={{
            title: texts.pickupDate,
            cancel: texts.cancel,
            previousMonth: texts.previousMonth,
            nextMonth: texts.nextMonth,
          }}
          onPick={(day) => {
            // Closed before the page changes; otherwise the dialog would still be open on the card
            // when the user comes back.
            setPicking(false);
            void router.push(transportWithPickup(uuid, day));
          }}
          onDismiss={() => setPicking(false)}
        />
      )}
    </View>
  );
}

/** The conversation's suggestions as cards to open or add to the trip; none in the Egypt market. */
export function SuggestionsSection() {
  const suggestions = useAtomValue(suggestionsProvider);
  // Compared with true, so any other value the provider may hold counts as outside the Egypt
  // market and the strip shows.
  const egypt = useAtomValue(isEgyptMarketProvider) === true;
  // Both providers are read before this return, as React needs the same hooks in the same order on
  // every render.
  if (suggestions.length === 0 || egypt) return null;
  // The index in the key keeps two suggestions with the same id apart.
  return (
    <View style={styles.strip} testID="ai-chat-suggestions">
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {suggestions.map((suggestion, index) => (
          <SuggestionCard key={`${index}-${suggestion.id}`} suggestion={suggestion} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A card is 220 wide. Less its borders and padding that leaves 198, and with the gap of 6 each of
 * two buttons gets 96, hence the small label and its narrow margins.
 */
const styles = StyleSheet.create({
  strip: { height: 160, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  row: { gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  card: {
    width: 220,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(8, 127, 114, 0.2)',
    padding: 10,
    justifyContent: 'space-between',
  },
  heading: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(8, 127, 114, 0.1)',
  },
  title: { flex: 1, fontWeight: 'bold' },
  price: { color: ASSISTANT_TEAL, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 6 },
  // Both buttons share the card's width on one line.
  button: { flex: 1, minWidth: 0 },
  buttonLabel: { fontSize: 12, marginHorizontal: 4 },
});
