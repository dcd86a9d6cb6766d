/*
 * Takes the user from an offer to a transfer line in the basket through two dialogs and two
 * requests. The details dialog hands its five fields to `quote`, which creates a draft, has that
 * revision priced and stores both as the confirmation. The second dialog shows the total, and a
 * yes sends the quoted draft to the basket and opens it. The hook's state decides which dialog is
 * rendered, so the page has to place `dialogs` for `start` to show anything. A ref records whether
 * the page is still mounted, and it is read after the awaits.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { BASKET_LOCATION } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { localeProvider } from '@/core/locale/locale_provider';
import type { TransportDetail } from '@/core/models/transport';
import { isoDate } from '@/core/utils/calendar_dates';
import { DateTime, formatYMMMd } from '@/core/utils/date_time';
import { fixedDecimals } from '@/core/utils/number_text';
import { basketNotifierProvider } from '@/features/trip/basket';
import type {
  TransportDraft,
  TransportDraftFields,
} from '@/features/travel/transport/data/transport_draft';
import {
  pickupDateRange,
  pickupTimeText,
  presetPickupDate,
} from '@/features/travel/transport/domain/transfer_fields';
import { transportDraftRepositoryProvider } from '@/features/travel/transport/providers/transport_providers';
import { firstStrong } from '@/l10n/bidi';
import { languageTagOf } from '@/l10n/locale_direction';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { DatePickerDialog } from '@/shared/widgets/date_picker_dialog';
import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';
import { failureText } from '@/core/utils/failure_text';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { TimePickerDialog } from '@/shared/widgets/time_picker_dialog';

/**
 * A time of day on the 24-hour clock, kept as numbers so that it can be shown in the user's locale
 * and sent as "HH:MM": 9 and 5 are sent as "09:05".
 */
interface PickupTime {
  readonly hours: number;
  readonly minutes: number;
}

/**
 * What was typed and what was quoted for it, held together because the basket line needs both: the
 * date from the fields, the price and token from the draft.
 */
interface Confirmation {
  readonly fields: TransportDraftFields;
  readonly draft: TransportDraft;
}

export interface TransferReview {
  /** Starts a run: an empty details dialog, its date preset from the route. */
  readonly start: () => void;
  /** The run's dialogs, placed by the page. */
  readonly dialogs: ReactNode;
}

/** What a quoted draft lacks for a basket line, or null when it has all it needs. */
function missingFromQuote(draft: TransportDraft): string | null {
  // Just null counts as missing, so a quoted price of 0 passes. The text returned here ends up in
  // the message the user sees.
  if (draft.quoteToken === null) return 'the quote came without a token';
  if (draft.price === null) return 'the quote came without a price';
  return null;
}

/**
 * The transfer review: details, a draft and its quote on SITE, the quoted total, then the basket
 * line. Each run makes a new draft; nothing is kept between runs.
 */
export function useTransferReview(
  transport: TransportDetail,
  pickupDate: string | null,
): TransferReview {
  // The store is read at the moment of use inside the callbacks, so the hook does not re-render
  // when the repository or basket atoms change.
  const store = useStore();
  const router = useAppRouter();
  const tell = usePageMessageBars();
  // A ref and not state: the async functions below must see the current value after an await,
  // where a state value would be the one captured when they started.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Counts the runs and serves as the details dialog's key, so a new run gets a new component with
  // empty fields.
  const [run, setRun] = useState(0);
  const [details, setDetails] = useState(false);
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);

  // Takes a caught error or a plain text, such as the one from `missingFromQuote`.
  const fail = (error: unknown) =>
    tell({
      text: `Could not add this transfer: ${failureText(error)}`,
      tone: 'error',
      english: true,
    });

  const quote = async (fields: TransportDraftFields) => {
    const drafts = store.get(transportDraftRepositoryProvider);
    try {
      // Two requests in a fixed order: the quote needs the id and revision that the create reply
      // brings.
      const created = await drafts.create(fields);
      // If the page was left while the draft was being created, no quote is asked for.
      if (!open.current) return;
      const quoted = await drafts.quote(created.draftId, created.revision);
      if (!open.current) return;
      const missing = missingFromQuote(quoted);
      // A quote without token or price stops here, so the confirmation dialog is not offered for a
      // draft that cannot become a basket line.
      if (missing !== null) {
        fail(missing);
        return;
      }
      // The quoted draft is kept, not the created one: its token and price come from the quote
      // reply.
      setConfirmation({ fields, draft: quoted });
    } catch (error) {
      fail(error);
    }
  };

  const addToBasket = async ({ fields, draft }: Confirmation) => {
    // Closed before the request starts, so the same confirmation cannot be answered again while
    // the item is being added.
    setConfirmation(null);
    try {
      // Id, revision and token are taken from the same quoted draft and belong together. The item
      // is filed under the pickup date.
      await store
        .get(basketNotifierProvider)
        .addItem(fields.pickup_date, 'transport', transport.id, {
          title: transport.title,
          price: draft.price,
          transportDraftId: draft.draftId,
          transportDraftRevision: draft.revision,
          transportQuoteToken: draft.quoteToken,
        });
      // Leaving the page does not undo the added item; it just stops the app from jumping to the
      // basket.
      if (open.current) void router.push(BASKET_LOCATION);
    } catch (error) {
      fail(error);
    }
  };

  return {
    start: () => {
      setRun((count) => count + 1);
      setDetails(true);
    },
    dialogs: (
      <>
        {details && (
          <DetailsDialog
            key={run}
            serviceUuid={transport.id}
            pickupDate={pickupDate}
            onClose={(fields) => {
              // The dialog closes first, so it is gone while the draft and quote requests run.
              // Null means cancelled, and nothing is sent.
              setDetails(false);
              if (fields !== null) void quote(fields);
            }}
          />
        )}
        {confirmation !== null && (
          <ConfirmDialog
            confirmation={confirmation}
            onAnswer={(yes) => (yes ? void addToBasket(confirmation) : setConfirmation(null))}
          />
        )}
      </>
    ),
  };
}

interface DetailsDialogProps {
  readonly serviceUuid: string;
  readonly pickupDate: string | null;
  /** The five draft fields, or null when the dialog was cancelled or dismissed. */
  readonly onClose: (fields: TransportDraftFields | null) => void;
}

/**
 * Holds the entries of one run. They live in this component's state, so closing it discards them.
 */
function DetailsDialog({ serviceUuid, pickupDate, onClose }: DetailsDialogProps) {
  const locale = useAtomValue(localeProvider);
  // Read once, so the preset date and the picker's range share the same "today" even if the dialog
  // stays open past midnight.
  const [now] = useState(() => new Date());
  const [pickup, setPickup] = useState('');
  const [destination, setDestination] = useState('');
  // A route date outside the picker's range starts as none: opened on 5 March 2026, "2026-03-04"
  // leaves the button asking for a date.
  const [date, setDate] = useState(() => presetPickupDate(pickupDate, now));
  const [time, setTime] = useState<PickupTime | null>(null);
  // One value for both pickers, so they cannot be open together.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const range = pickupDateRange(now);
  const languageTag = languageTagOf(locale);
  // Trimmed before the test, so a location made of spaces does not enable the check button.
  const ready = date !== null && time !== null && pickup.trim() !== '' && destination.trim() !== '';
  // The date is a mere carrier for the time, as the format prints hour and minute alone.
  const timeLabel = (chosen: PickupTime) =>
    new Intl.DateTimeFormat(languageTag, { hour: 'numeric', minute: '2-digit' }).format(
      new Date(2000, 0, 1, chosen.hours, chosen.minutes),
    );
  const check = () => {
    // The button is disabled until `ready`, but the compiler cannot infer from that flag that both
    // values are set; this test narrows them.
    if (date === null || time === null) return;
    // The property names go to the site as they stand, and texts are trimmed the same way `ready`
    // judged them.
    onClose({
      pickup: pickup.trim(),
      destination: destination.trim(),
      pickup_date: isoDate(date),
      pickup_time: pickupTimeText(time.hours, time.minutes),
      service_uuid: serviceUuid,
    });
  };
  return (
    <>
      <Portal>
        <Dialog visible onDismiss={() => onClose(null)} testID="transfer-details">
          <Dialog.Title>
            <EnglishRun>Review transfer details</EnglishRun>
          </Dialog.Title>
          <Dialog.Content style={styles.fields}>
            <AppTextInput
              label="Pickup location"
              english="label"
              value={pickup}
              onChangeText={setPickup}
              testID="transfer-pickup"
            />
            <AppTextInput
              label="Destination"
              english="label"
              value={destination}
              onChangeText={setDestination}
              testID="transfer-destination"
            />
            <AppButton
              kind="outlined"
              icon={({ size, color }) => (
                <MaterialIcons name="calendar-today" size={size} color={color} />
              )}
              onPress={() => setPicker('date')}
              testID="transfer-date"
              english={date === null}
            >
              {date === null
                ? 'Choose pickup date'
                : formatYMMMd(new DateTime(date.getTime(), false), languageTag)}
            </AppButton>
            <AppButton
              kind="outlined"
              icon={({ size, color }) => (
                <MaterialIcons name="access-time" size={size} color={color} />
              )}
              onPress={() => setPicker('time')}
              testID="transfer-time"
              english={time === null}
            >
              {time === null ? 'Choose pickup time' : timeLabel(time)}
            </AppButton>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton kind="text" onPress={() => onClose(null)} testID="transfer-cancel" english>
              Cancel
            </AppButton>
            <AppButton
              kind="text"
              disabled={!ready}
              onPress={check}
              testID="transfer-check"
              english
            >
              Check availability and price
            </AppButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      {picker === 'date' && (
        <DatePickerDialog
          first={range.first}
          last={range.last}
          initial={date ?? range.first}
          languageTag={languageTag}
          texts={{
            title: 'Choose pickup date',
            cancel: 'Cancel',
            previousMonth: 'Previous month',
            nextMonth: 'Next month',
          }}
          onPick={(day) => {
            // The picker answers with the day directly, so picking stores it and closes in one
            // step.
            setDate(day);
            setPicker(null);
          }}
          onDismiss={() => setPicker(null)}
        />
      )}
      {picker === 'time' && (
        <TimePickerDialog
          english
          initial={time ?? { hours: now.getHours(), minutes: now.getMinutes() }}
          title="Choose pickup time"
          cancelLabel="Cancel"
          confirmLabel="OK"
          onDismiss={() => setPicker(null)}
          onConfirm={(chosen) => {
            // The time is stored on confirmation; dismissing the picker keeps the earlier choice.
            setTime(chosen);
            setPicker(null);
          }}
        />
      )}
    </>
  );
}

interface ConfirmDialogProps {
  readonly confirmation: Confirmation;
  /**
   * Dismissing the dialog and pressing its edit button both answer false, which clears the
   * confirmation without touching the basket.
   */
  readonly onAnswer: (yes: boolean) => void;
}

function ConfirmDialog({ confirmation: { fields, draft }, onAnswer }: ConfirmDialogProps) {
  // The grand total comes first and the price stands in when the quote had no pricing: a price of
  // 180 alone shows 180. The 0 satisfies the type, since a draft without a price does not get this
  // far.
  const total = draft.grandTotal ?? draft.price ?? 0;
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} testID="transfer-confirm">
        <Dialog.Title>
          <EnglishRun>Confirm transfer details</EnglishRun>
        </Dialog.Title>
        <Dialog.Content style={styles.lines}>
          <EnglishText variant="bodyMedium">{`Pickup: ${firstStrong(fields.pickup)}`}</EnglishText>
          <EnglishText variant="bodyMedium">{`Destination: ${firstStrong(fields.destination)}`}</EnglishText>
          <EnglishText variant="bodyMedium">{`Date: ${fields.pickup_date} · ${fields.pickup_time}`}</EnglishText>
          <EnglishText variant="titleMedium" style={styles.bold} testID="transfer-total">
            {`Current total: ${fixedDecimals(total, 2)} SAR`}
          </EnglishText>
          <EnglishText variant="bodySmall">
            This adds the transfer to your basket. Payment is a separate step.
          </EnglishText>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => onAnswer(false)} testID="transfer-edit" english>
            Edit details
          </AppButton>
          <AppButton kind="filled" onPress={() => onAnswer(true)} testID="transfer-add" english>
            Add to basket
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  lines: { gap: 6 },
  bold: { fontWeight: '700' },
});
