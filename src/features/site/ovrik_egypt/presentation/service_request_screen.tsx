/*
 * Lets the user put together one service request and sends it under an idempotency key.
 * ServiceRequestScreen holds the form's state and talks to the client; RequestForm draws that
 * state and reports back through callbacks. Edits to what is sent pass through _changed, which
 * replaces the key together with the content, while the confirmation box goes around it. _submit
 * takes the key from the state, so sending an unchanged form again repeats it. Success reloads the
 * list of requests and puts it in the form's place; failure keeps the form and shows a text or
 * opens the login page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, IconButton, List, Surface, Text } from 'react-native-paper';

import { login, routePatterns } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import {
  OvrikApiException,
  OvrikEgyptClient,
} from '@/features/site/ovrik_egypt/data/ovrik_egypt_client';
import type {
  OvrikCatalog,
  OvrikLanguage,
  OvrikRequestService,
} from '@/features/site/ovrik_egypt/data/ovrik_models';
import {
  ovrikCatalogProvider,
  ovrikEgyptClientProvider,
  ovrikMyRequestsProvider,
} from '@/features/site/ovrik_egypt/providers/ovrik_providers';
import { DatePickerDialog } from '@/shared/widgets/date_picker_dialog';
import { mediumDate, useLanguageTag } from '@/features/site/ovrik_egypt/presentation/ovrik_dates';
import { dayAfter, isoDate } from '@/core/utils/calendar_dates';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { useOvrikSiteLanguage } from '@/features/site/ovrik_egypt/presentation/ovrik_links';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { SelectionItem } from '@/shared/widgets/selection_item';

/**
 * At this number further presses on unselected services are ignored; selected ones can still be
 * taken out.
 */
const MAX_SERVICES = 10;
/**
 * Days after today, with the last one included in the picker's range.
 */
const LATEST_DAY = 180;
/**
 * Null is allowed in the element type so that a status of null can be looked up; it matches
 * neither number.
 */
const SIGN_IN_STATUSES: readonly (number | null)[] = [401, 403];

interface _ServiceRequestScreenState {
  /** In the order chosen; at most ten. */
  readonly selected: readonly string[];
  /**
   * A region id from the catalog, sent as the city. Null until one is chosen, and the form cannot
   * be sent before.
   */
  readonly governorate: string | null;
  /** Local midnight of the chosen day. */
  readonly desiredDate: Date | null;
  /**
   * Needed before sending but not part of the request, so changing it leaves the key and the error
   * text alone.
   */
  readonly reviewed: boolean;
  /**
   * While true a spinner stands in for the submit button, which keeps a second press from sending
   * the form twice.
   */
  readonly submitting: boolean;
  readonly errorText: string | null;
  /** Kept across retries of the same form, so SITE takes the request once. */
  readonly idempotencyKey: string;
}

/**
 * Just the fields that make up the request's content, since a change to one of them calls for
 * another key. A field left out here cannot be passed to _changed.
 */
type FormChange = Partial<
  Pick<_ServiceRequestScreenState, 'selected' | 'governorate' | 'desiredDate'>
>;

/**
 * The default also takes idempotency_conflict and codes unknown to the app. For these the form
 * cannot say what became of the request, so the text speaks of an unconfirmed receipt.
 */
function _errorText(code: string, l10n: AppLocalizations): string {
  switch (code) {
    case 'invalid_date':
      return l10n.serviceRequestInvalidDate;
    case 'invalid_city':
      return l10n.serviceRequestInvalidCity;
    case 'invalid_services':
      return l10n.serviceRequestInvalidServices;
    case 'rate_limited':
      return l10n.serviceRequestRateLimited;
    default:
      return l10n.serviceRequestUnconfirmed;
  }
}

/** The requestable services by category, each category where its first service stands. */
function servicesByCategory(
  services: readonly OvrikRequestService[],
): [string, OvrikRequestService[]][] {
  // A Map keeps the order in which keys were first set, so later services join their group without
  // moving it: categories a, b, a give a with two services, then b with one.
  const groups = new Map<string, OvrikRequestService[]>();
  for (const service of services) {
    const group = groups.get(service.category);
    if (group) group.push(service);
    else groups.set(service.category, [service]);
  }
  return [...groups];
}

interface FormProps {
  readonly catalog: OvrikCatalog;
  readonly language: OvrikLanguage;
  readonly form: _ServiceRequestScreenState;
  readonly onChange: (change: FormChange) => void;
  /**
   * Kept apart from onChange because that callback draws a new key.
   */
  readonly onReviewed: (reviewed: boolean) => void;
  readonly onPickDate: () => void;
  readonly onSubmit: () => void;
}

function RequestForm({
  catalog,
  language,
  form,
  onChange,
  onReviewed,
  onPickDate,
  onSubmit,
}: FormProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const router = useAppRouter();
  const languageTag = useLanguageTag();
  // An eleventh choice calls nothing at all, so the form keeps its key and any error text. Both
  // changes build a new array rather than altering the one held in state.
  const toggle = (id: string) => {
    if (form.selected.includes(id)) {
      onChange({ selected: form.selected.filter((chosen) => chosen !== id) });
    } else if (form.selected.length < MAX_SERVICES) {
      onChange({ selected: [...form.selected, id] });
    }
  };
  const clearance = useFloatingButtonClearance();
  // The date is missing here on purpose of the rule that it is optional: one service, a
  // governorate and the ticked box are enough.
  const ready =
    form.selected.length > 0 && form.governorate !== null && form.reviewed && !form.submitting;
  // The bottom padding overrides the one in styles.body to keep the last button clear of the
  // floating one: a clearance of 60 gives 76. A category that the catalog does not name is headed
  // by its key.
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 16 + clearance.bottom }]}>
      <Text variant="bodyLarge">{l10n.serviceRequestIntro}</Text>
      <Surface
        mode="flat"
        style={[styles.notice, { borderColor: theme.colors.outline }]}
        testID="service-request-notice"
      >
        <Text variant="bodyMedium">{l10n.serviceRequestNotice}</Text>
      </Surface>
      <Text variant="titleMedium">{l10n.serviceRequestChooseServices}</Text>
      {servicesByCategory(catalog.requestServices).map(([key, services]) => (
        <View key={key} style={styles.group}>
          <Text variant="titleSmall">{catalog.category(key)?.labelIn(language) ?? key}</Text>
          <View style={styles.chips}>
            {services.map((service) => (
              <Chip
                key={service.id}
                testID={`service-chip-${service.id}`}
                mode="outlined"
                selected={form.selected.includes(service.id)}
                onPress={() => toggle(service.id)}
              >
                {service.nameIn(language)}
              </Chip>
            ))}
          </View>
        </View>
      ))}
      <OvrikDropdown
        label={l10n.egyptGovernorate}
        hint={l10n.serviceRequestChooseGovernorate}
        items={catalog.regions.map((region) => ({
          value: region.id,
          label: region.nameIn(language),
        }))}
        selected={form.governorate}
        onSelect={(governorate) => onChange({ governorate })}
        testID="service-request-governorate"
      />
      <List.Item
        testID="service-request-date"
        title={l10n.serviceRequestPreferredDate}
        description={
          form.desiredDate === null
            ? l10n.serviceRequestNoDate
            : mediumDate(form.desiredDate, languageTag)
        }
        left={({ color, style }) => (
          <MaterialIcons name="calendar-today" size={24} color={color} style={style} />
        )}
        right={() =>
          form.desiredDate === null ? null : (
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              accessibilityLabel={l10n.serviceRequestNoDate}
              testID="service-request-date-clear"
              onPress={() => onChange({ desiredDate: null })}
            />
          )
        }
        onPress={onPickDate}
      />
      <SelectionItem
        kind="checkbox"
        testID="service-request-reviewed"
        label={l10n.serviceRequestReviewed}
        labelStyle={styles.checkboxLabel}
        checked={form.reviewed}
        onPress={() => onReviewed(!form.reviewed)}
      />
      {form.errorText !== null && (
        <Text
          variant="bodyMedium"
          style={{ color: theme.colors.error }}
          testID="service-request-error"
        >
          {form.errorText}
        </Text>
      )}
      {form.submitting ? (
        <ActivityIndicator size="small" testID="service-request-submitting" />
      ) : (
        <AppButton
          kind="filled"
          icon={({ size, color }) => <DirectionalIcon name="send" size={size} color={color} />}
          disabled={!ready}
          onPress={onSubmit}
          testID="service-request-submit"
        >
          {l10n.serviceRequestSubmit}
        </AppButton>
      )}
      <AppButton
        kind="text"
        onPress={() => void router.push(routePatterns.egyptRequests)}
        testID="service-request-my-requests"
      >
        {l10n.myServiceRequests}
      </AppButton>
    </ScrollView>
  );
}

/** Asks for up to ten local services in one request for review; not a booking. */
export function ServiceRequestScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const language = useOvrikSiteLanguage();
  const languageTag = useLanguageTag();
  // The whole state is kept, not just its value, because an error has to be told from a catalog
  // still loading.
  const catalog = useAtomValue(ovrikCatalogProvider);
  const reloadCatalog = useSetAtom(ovrikCatalogProvider);
  const client = useAtomValue(ovrikEgyptClientProvider);
  const reloadRequests = useSetAtom(ovrikMyRequestsProvider);
  const bars = useMessageBars();
  // Passed as a function so that the first key is drawn when the screen mounts, not again on each
  // render.
  const [form, setForm] = useState<_ServiceRequestScreenState>(() => ({
    selected: [],
    governorate: null,
    desiredDate: null,
    reviewed: false,
    submitting: false,
    errorText: null,
    idempotencyKey: OvrikEgyptClient.newIdempotencyKey(),
  }));
  const [picking, setPicking] = useState(false);
  // Tells a request that finishes late whether the screen is still mounted. A ref is used because
  // _submit needs the value of that moment, not the one from the render it started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although it starts as true: React may clean up an effect and run it again on
    // the same component, as Strict Mode does in development, and the ref would otherwise stay
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _changed = (change: FormChange) => {
    // Drawn outside the updater, which React may run twice and which should therefore give the
    // same result each time.
    const idempotencyKey = OvrikEgyptClient.newIdempotencyKey();
    // Content, key and error text change in one update, so no render pairs the new content with
    // the old key.
    setForm((current) => ({ ...current, ...change, idempotencyKey, errorText: null }));
  };

  const _submit = async () => {
    // Taken from the render in which the button was pressed, like form.selected below, so the body
    // and its key belong together even if the state changes while the request is under way.
    const { governorate, desiredDate, idempotencyKey } = form;
    // The submit button is already disabled without a governorate; the check also narrows the type
    // for the call.
    if (governorate === null) return;
    setForm((current) => ({ ...current, submitting: true, errorText: null }));
    try {
      // The ids are copied before sorting, since sort works in place and would reorder the state.
      // Sorting makes the body independent of the order of presses. A chosen 5 March 2026 goes out
      // as "2026-03-05", no date as an empty string.
      const request = await client.createRequest({
        items: [...form.selected].sort(),
        city: governorate,
        desiredDate: desiredDate === null ? '' : isoDate(desiredDate),
        idempotencyKey,
      });
      // Comes before the check below, so the list learns of the new request even if the user has
      // left the form meanwhile.
      reloadRequests();
      // After the user has left, a replace would take away whatever page they are on now.
      if (!shown.current) return;
      bars.show({ text: l10n.serviceRequestReceived(request.reference) });
      // The list takes the form's place, so back skips the sent form.
      void router.replace(routePatterns.egyptRequests);
    } catch (error) {
      if (!shown.current) return;
      // The login page is pushed on top with the form's path as its redirect. The key is not
      // changed here, so sending again after signing in repeats the same request.
      if (error instanceof OvrikApiException && SIGN_IN_STATUSES.includes(error.status)) {
        void router.push(login(routePatterns.egyptRequest));
      } else if (error instanceof OvrikApiException) {
        // SITE holds another request under this key: a new one lets the user send this one.
        const renewed =
          error.error === 'idempotency_conflict' ? OvrikEgyptClient.newIdempotencyKey() : null;
        // Worked out before the update, while the key is exchanged only for a conflict. After
        // other refusals the same form goes out again under the key it had.
        const errorText = _errorText(error.error, l10n);
        setForm((current) => ({
          ...current,
          errorText,
          idempotencyKey: renewed ?? current.idempotencyKey,
        }));
      } else {
        // An error of another class does not tell whether SITE took the request, so the key stays
        // as it is for a retry.
        setForm((current) => ({ ...current, errorText: l10n.serviceRequestUnconfirmed }));
      }
    } finally {
      // Runs on each way out, the early returns included, and brings the submit button back, so a
      // refused form can be sent again.
      if (shown.current) setForm((current) => ({ ...current, submitting: false }));
    }
  };

  // Worked out anew on each render, so the picker's range moves on if the day changes while the
  // form is open.
  const today = dayAfter(new Date(), 0);
  let body;
  // The value is checked before the error, so a form already being filled in stays on screen if a
  // later load fails but the value is kept.
  if (catalog.value !== undefined) {
    body = (
      <RequestForm
        catalog={catalog.value}
        language={language}
        form={form}
        onChange={_changed}
        onReviewed={(reviewed) => setForm((current) => ({ ...current, reviewed }))}
        onPickDate={() => setPicking(true)}
        onSubmit={() => void _submit()}
      />
    );
  } else if (catalog.status === 'error') {
    body = (
      <AppButton
        kind="text"
        style={styles.centred}
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={reloadCatalog}
        testID="service-request-retry"
      >
        {l10n.egyptTryAgain}
      </AppButton>
    );
  } else {
    body = <ActivityIndicator style={styles.centred} testID="service-request-loading" />;
  }

  // The dialog is mounted only while picking, so each opening starts afresh at the chosen date, or
  // at today when there is none. Both ends of the range can be picked.
  return (
    <View style={styles.fill} testID="service-request-screen">
      <AppBar title={l10n.egyptRequestService} onBack={() => router.back()} />
      {body}
      {picking && (
        <DatePickerDialog
          first={today}
          last={dayAfter(today, LATEST_DAY)}
          initial={form.desiredDate ?? today}
          languageTag={languageTag}
          texts={{
            title: l10n.serviceRequestPreferredDate,
            cancel: l10n.serviceRequestDateCancel,
            previousMonth: l10n.serviceRequestDatePreviousMonth,
            nextMonth: l10n.serviceRequestDateNextMonth,
          }}
          onPick={(desiredDate) => {
            // A picked date is part of the request and so goes through _changed, which draws a new
            // key even when the same day is picked again. Dismissing only closes the dialog.
            setPicking(false);
            _changed({ desiredDate });
          }}
          onDismiss={() => setPicking(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  centred: { alignSelf: 'center', marginVertical: 24 },
  notice: { borderWidth: 1, borderRadius: 8, padding: 12 },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  checkboxLabel: { textAlign: 'auto' },
});
