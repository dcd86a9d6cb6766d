/*
 * Draws the billing part of the clinic: a card for each checked-in appointment, the visits held, a
 * form that creates invoices, the invoice rows and the report. Visits and invoices are loaded per
 * workspace into local state, and each action then puts the record SITE returns into that state
 * instead of loading the lists again. Appointments come in as a prop and the report from a
 * provider, so actions that affect them ask those providers to reload. Visit and invoice changes
 * share one runner and the error line at the top, while creating an invoice has its own checks,
 * its own error line and a key that lets a repeated tap count as the same request. Replies that
 * arrive after the component has gone, or lists loaded for an earlier workspace, are not stored.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { DateTime } from '@/core/utils/date_time';
import { integerFromText } from '@/core/utils/tolerant_json_readers';
import {
  AppointmentStatus,
  toMinor,
  type ClinicAppointment,
  type ClinicInvoice,
  type ClinicReport,
  type ClinicVisit,
} from '@/features/operations/clinic/data/clinic_models';
import { clinicRepositoryProvider } from '@/features/operations/clinic/data/clinic_repository';
import { clinicError } from '@/features/operations/clinic/presentation/clinic_errors';
import { MessageLine } from '@/features/operations/clinic/presentation/clinic_message_line';
import {
  clinicAppointmentsProvider,
  clinicReportProvider,
} from '@/features/operations/clinic/providers/clinic_providers';
import { decimalMinor } from '@/features/operations/vendor_catalog';
import { ApiError, OperationKeys } from '@/features/workspace/platform';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  clinicLocalizations,
  type ClinicLocalizations,
} from '@/l10n/generated/clinic_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useStillShown } from '@/shared/widgets/busy_action';
import { EnglishRun } from '@/shared/widgets/english_text';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

/**
 * Each label is a function of the words, so the tables can be built once, outside the component,
 * and still give the text of the current language.
 */
type Labels = Readonly<Record<string, (words: ClinicLocalizations) => string>>;

const APPOINTMENT_LABELS: Labels = {
  scheduled: (words) => words.scheduled,
  checked_in: (words) => words.checkedIn,
  completed: (words) => words.completed,
  cancelled: (words) => words.cancelled,
  no_show: (words) => words.noShow,
};

/**
 * Used for the invoice rows and for the report's invoice lines, so a status reads the same in both
 * places.
 */
const INVOICE_LABELS: Labels = {
  draft: (words) => words.draft,
  issued: (words) => words.issued,
  paid: (words) => words.paid,
  void: (words) => words.void,
};

/** A status's label; a word SITE adds later shows as it is. */
function labelOf(labels: Labels, words: ClinicLocalizations, status: string): string {
  // The own-property check matters because the status comes from a reply: a plain lookup of
  // 'constructor' would find the inherited function and call it as a label.
  const label = Object.hasOwn(labels, status) ? labels[status] : undefined;
  return label ? label(words) : status;
}

/**
 * Enough of an id to tell rows apart by eye, for example 8e2f3a4b. It is for display only;
 * requests and keys use the full id, since two ids can share their first eight characters.
 */
const short = (id: string) => id.slice(0, 8);

/** The start on the device's clock, in the `DateTime` text form. */
function localStart(start: DateTime): string {
  // The instant stays the same and only its display changes. Microseconds are passed separately
  // because the millisecond count does not hold them.
  return new DateTime(start.millisecondsSinceEpoch, false, start.microsecond).toString();
}

/**
 * Appointments are read on each render and not copied into state, so a card follows the parent's
 * list. A changed `workspaceId` clears the held records and loads new ones.
 */
interface ClinicBillingProps {
  readonly workspaceId: string;
  readonly appointments: readonly ClinicAppointment[];
}

/**
 * The inputs that can be marked wrong. `_createInvoice` adds these names, and each input removes
 * its own through `fixed` when it changes.
 */
type InvoiceField = 'visit' | 'description' | 'quantity' | 'price';

/** Visits of checked-in appointments, their invoices, and the report of the last 30 days. */
export function ClinicBilling({ workspaceId, appointments }: ClinicBillingProps) {
  const texts = useAppLocalizations();
  const words = clinicLocalizations(texts);
  const store = useStore();
  const shown = useStillShown();
  // Null while the provider has no value, which leaves the report section out instead of showing
  // an empty one.
  const report = useAtomValue(clinicReportProvider()).value ?? null;
  // Keyed by appointment id, not visit id, because a card knows only its appointment when it looks
  // for a visit.
  const [visits, setVisits] = useState<ReadonlyMap<string, ClinicVisit>>(new Map());
  const [invoices, setInvoices] = useState<readonly ClinicInvoice[]>([]);
  // Holds a visit id, unlike the map's keys, so `_createInvoice` has to search the map's values
  // for it.
  const [selectedVisit, setSelectedVisit] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [summary, setSummary] = useState('');
  const [description, setDescription] = useState('');
  const [unitPrice, setUnitPrice] = useState('');
  // Starts at 1, so a form with the quantity left alone passes that check.
  const [quantity, setQuantity] = useState('1');
  // The invoice form's own line and the fields it found wrong, marked until they change.
  const [invoiceError, setInvoiceError] = useState<string | null>(null);
  const [wrong, setWrong] = useState<ReadonlySet<InvoiceField>>(new Set());
  // The key of a creation that has had no definitive answer yet.
  const [invoiceKeys] = useState(() => new OperationKeys());
  // Counts the loads started. It is a ref because changing it must not cause a render, and because
  // a pending reply has to read the latest number, not the one from its own render.
  const generation = useRef(0);

  // Another workspace drops what was held for the previous one; the texts typed stay.
  const [heldFor, setHeldFor] = useState(workspaceId);
  // State is set during rendering on purpose: React renders again before showing the result, so
  // the previous workspace's rows do not appear under the new one. The condition is essential,
  // since setting state on every render would loop without end.
  if (heldFor !== workspaceId) {
    setHeldFor(workspaceId);
    setVisits(new Map());
    setInvoices([]);
    setSelectedVisit(null);
  }

  // Runs on mount and whenever the workspace changes. The number taken here marks the load, so its
  // reply can later tell whether a newer one has started.
  useEffect(() => {
    generation.current += 1;
    const loaded = generation.current;
    const repository = store.get(clinicRepositoryProvider);
    // Each list catches its own failure and yields null, so one failed list does not discard the
    // other, and the combined promise has no rejection left unhandled.
    void Promise.all([
      repository.listVisits(workspaceId).catch(() => null),
      repository.listInvoices(workspaceId).catch(() => null),
    ]).then(([visitList, invoiceList]) => {
      // If workspace A starts load 1 and B starts load 2, a late reply for A compares 1 with 2 and
      // is dropped. Without this, A's visits and invoices would show under B.
      if (!shown.current || generation.current !== loaded) return;
      // Null means the list failed, and the state stays as it is; an empty list is a real answer
      // and is stored.
      if (visitList !== null) {
        // If two visits name the same appointment, the later one in the list is kept.
        setVisits(new Map(visitList.map((visit) => [visit.appointmentId, visit])));
      }
      if (invoiceList !== null) setInvoices(invoiceList);
    });
  }, [workspaceId, store, shown]);

  // Runs an action for a button and turns its failure into the line at the top, so callers can
  // ignore the promise. A success clears the message left by an earlier failure. Steps an action
  // places after its request are skipped when the request fails.
  const _run = async (action: () => Promise<void>) => {
    try {
      await action();
      if (shown.current) setError(null);
    } catch (failure) {
      if (shown.current) setError(clinicError(texts, failure));
    }
  };

  const holdVisit = (appointmentId: string, visit: ClinicVisit) => {
    // Copies the map, because React compares by identity and would miss a change made in place.
    // Starting from `now` keeps a visit that another action stored in the meantime.
    if (shown.current) setVisits((now) => new Map(now).set(appointmentId, visit));
  };

  const _openVisit = (appointmentId: string) =>
    void _run(async () => {
      // The returned visit is stored under the appointment's id, so that card swaps its open
      // button for the summary field and the close button.
      const visit = await store.get(clinicRepositoryProvider).openVisit(workspaceId, appointmentId);
      holdVisit(appointmentId, visit);
    });

  const _complete = (appointmentId: string) =>
    void _run(async () => {
      // The reloads below run only when this succeeds. The card itself goes once the
      // `appointments` prop no longer has this appointment as checked in.
      await store.get(clinicRepositoryProvider).complete(workspaceId, appointmentId);
      store.set(clinicAppointmentsProvider.reloadAll);
      store.set(clinicReportProvider.reloadAll);
    });

  const _closeVisit = (appointmentId: string, visit: ClinicVisit) =>
    void _run(async () => {
      const closed = await store
        .get(clinicRepositoryProvider)
        .closeVisit(workspaceId, visit.id, summary.trim());
      // Emptied only after SITE has accepted the close, so a failed close leaves the typed summary
      // in place for another try.
      if (shown.current) setSummary('');
      holdVisit(appointmentId, closed);
    });

  const _change = (invoiceId: string, operation: 'issueInvoice' | 'voidInvoice') =>
    void _run(async () => {
      // The operation's name picks the repository method, which works because both take the
      // workspace and the invoice id and return the changed invoice.
      const changed = await store.get(clinicRepositoryProvider)[operation](workspaceId, invoiceId);
      if (shown.current) {
        // The row is replaced by the returned record, so its status and buttons follow SITE's
        // answer and not a guess made before it. The order of the rows stays the same.
        setInvoices((now) => now.map((invoice) => (invoice.id === changed.id ? changed : invoice)));
      }
      // Outside the check above because the report lives in a provider and not in this component,
      // so it is refreshed even after the user has left.
      store.set(clinicReportProvider.reloadAll);
    });

  // Checks every field before sending, so all wrong ones are marked at once. It catches its own
  // failures instead of using `_run`, because its message belongs beside the form and the kind of
  // failure decides whether the key is kept.
  const _createInvoice = async () => {
    const visit = [...visits.values()].find(({ id }) => id === selectedVisit);
    // '100' becomes 10000 minor units; letters or a third decimal, as in '12.345', give null and
    // mark the price.
    const unitMinor = toMinor(unitPrice);
    // 'two' gives null and '0' gives 0, and both mark the quantity.
    const count = integerFromText(quantity.trim());
    const line = description.trim();
    const found = new Set<InvoiceField>();
    if (visit === undefined) found.add('visit');
    if (line === '') found.add('description');
    if (count === null || count <= 0) found.add('quantity');
    if (unitMinor === null) found.add('price');
    // Replaces the previous set, so marks from an earlier tap go even when this one finds nothing
    // wrong.
    setWrong(found);
    // The size alone would be enough at run time. The separate checks let TypeScript treat the
    // visit, price and count as present below.
    if (visit === undefined || unitMinor === null || count === null || found.size > 0) {
      setInvoiceError(texts.saasErrorInvalidFields);
      return;
    }
    // One tuple feeds both the request and its key, so the two cannot drift apart. Changing any
    // part, such as the description from 'Cleaning' to 'X-ray', asks for a key for different
    // content.
    const request = [workspaceId, visit.patientId, visit.id, line, count, unitMinor] as const;
    let created: ClinicInvoice;
    try {
      created = await store
        .get(clinicRepositoryProvider)
        .createInvoice(...request, invoiceKeys.keyFor('invoice', [...request]));
    } catch (failure) {
      // Without a reply SITE may have made it: the next tap asks again under the same key.
      if (failure instanceof ApiError && failure.statusCode !== 0) invoiceKeys.drop('invoice');
      if (shown.current) setInvoiceError(clinicError(texts, failure));
      return;
    }
    // Comes before the check for a screen that has gone, since the creation is settled either way.
    // The next tap gets a new key, so a second invoice with the same content can be made on
    // purpose.
    invoiceKeys.drop('invoice');
    if (!shown.current) return;
    // A repeated creation answered with the same invoice replaces its row rather than adding one.
    setInvoices((now) =>
      now.some(({ id }) => id === created.id)
        ? now.map((invoice) => (invoice.id === created.id ? created : invoice))
        : [created, ...now],
    );
    // Only the message is cleared; the typed texts and the chosen visit stay in the form.
    setInvoiceError(null);
  };

  const fixed = (field: InvoiceField) =>
    setWrong((now) => {
      // Returning the same set lets React skip the update, which is the usual case on every
      // keystroke in an unmarked field.
      if (!now.has(field)) return now;
      const left = new Set(now);
      left.delete(field);
      return left;
    });

  // Only these appointments get a card. The held visits below are not filtered this way, so a
  // visit can still be invoiced after its appointment has left this list.
  const checkedIn = appointments.filter(({ status }) => status === AppointmentStatus.checkedIn);
  const held = [...visits.values()];

  return (
    <View style={styles.column} testID="clinic-billing">
      <MessageLine text={error} testID="clinic-billing-error" />
      {checkedIn.length > 0 && (
        <>
          <Text variant="titleMedium">{words.visit}</Text>
          {checkedIn.map((appointment) => {
            // Undefined means no visit is held for this appointment, and the card offers to open
            // one. With a visit, any status but 'closed' is treated as open.
            const visit = visits.get(appointment.id);
            return (
              <Card key={appointment.id} mode="outlined" testID={`clinic-visit-${appointment.id}`}>
                <Card.Content style={styles.column}>
                  <Text variant="bodyMedium">{localStart(appointment.start)}</Text>
                  <View style={styles.row}>
                    {visit === undefined && (
                      <AppButton
                        kind="outlined"
                        onPress={() => _openVisit(appointment.id)}
                        testID={`clinic-open-visit-${appointment.id}`}
                      >
                        {words.openVisit}
                      </AppButton>
                    )}
                    <AppButton
                      kind="text"
                      onPress={() => _complete(appointment.id)}
                      testID={`clinic-complete-${appointment.id}`}
                    >
                      {words.complete}
                    </AppButton>
                  </View>
                  {visit !== undefined && visit.status !== 'closed' && (
                    <>
                      <AppTextInput
                        label={words.administrativeSummary}
                        value={summary}
                        onChangeText={setSummary}
                        maxLength={500}
                        testID={`clinic-summary-${appointment.id}`}
                      />
                      <AppButton
                        kind="outlined"
                        onPress={() => _closeVisit(appointment.id, visit)}
                        testID={`clinic-close-visit-${appointment.id}`}
                      >
                        {words.closeVisit}
                      </AppButton>
                    </>
                  )}
                  {visit?.status === 'closed' && <Text variant="bodyMedium">{words.closed}</Text>}
                </Card.Content>
              </Card>
            );
          })}
        </>
      )}
      {held.map((visit) => (
        <List.Item
          key={visit.id}
          title={`${words.visit}: ${visit.status === 'closed' ? words.closed : words.open}`}
          description={visit.administrativeSummary ?? short(visit.appointmentId)}
          testID={`clinic-held-visit-${visit.id}`}
        />
      ))}
      {(held.length > 0 || invoices.length > 0) && (
        <>
          <Text variant="titleMedium">{words.invoice}</Text>
          {held.length > 0 && (
            <>
              <OvrikDropdown
                label={words.visit}
                items={held.map(({ id }) => ({ value: id, label: short(id) }))}
                selected={selectedVisit}
                onSelect={(id) => {
                  setSelectedVisit(id);
                  // Choosing a visit takes away its mark at once; the other fields keep theirs
                  // until they change.
                  fixed('visit');
                }}
                error={wrong.has('visit')}
                testID="clinic-invoice-visit"
              />
              <AppTextInput
                label={words.description}
                value={description}
                onChangeText={(text) => {
                  setDescription(text);
                  fixed('description');
                }}
                error={wrong.has('description')}
                maxLength={200}
                testID="clinic-invoice-description"
              />
              <AppTextInput
                label={words.quantity}
                value={quantity}
                onChangeText={(text) => {
                  // Kept as typed, so the field may be empty or half written; it becomes a number
                  // only in `_createInvoice`.
                  setQuantity(text);
                  fixed('quantity');
                }}
                error={wrong.has('quantity')}
                keyboardType="number-pad"
                testID="clinic-invoice-quantity"
              />
              <AppTextInput
                label={words.unitPrice}
                value={unitPrice}
                onChangeText={(text) => {
                  // Also raw text, so a price in progress such as '12.' is not rewritten under the
                  // user's fingers.
                  setUnitPrice(text);
                  fixed('price');
                }}
                error={wrong.has('price')}
                keyboardType="decimal-pad"
                testID="clinic-invoice-price"
              />
              <AppButton
                kind="filled"
                onPress={() => void _createInvoice()}
                testID="clinic-create-invoice"
              >
                {words.createInvoice}
              </AppButton>
              <MessageLine text={invoiceError} testID="clinic-invoice-error" />
            </>
          )}
          {invoices.map((invoice) => (
            <InvoiceRow
              key={invoice.id}
              invoice={invoice}
              words={words}
              onChange={(operation) => _change(invoice.id, operation)}
            />
          ))}
        </>
      )}
      {report !== null && <ReportPart report={report} words={words} />}
    </View>
  );
}

/**
 * `onChange` carries only the operation, as the parent has already bound the invoice's id to it.
 */
interface InvoiceRowProps {
  readonly invoice: ClinicInvoice;
  readonly words: ClinicLocalizations;
  readonly onChange: (operation: 'issueInvoice' | 'voidInvoice') => void;
}

function InvoiceRow({ invoice, words, onChange }: InvoiceRowProps) {
  // The status alone decides the buttons: a draft can be issued or voided, an issued invoice can
  // only be voided, and any other status, even an unknown one, offers neither.
  const { status } = invoice;
  return (
    <List.Item
      title={`${invoice.invoiceNumber ?? short(invoice.id)} · ${labelOf(INVOICE_LABELS, words, status)}`}
      description={
        <>
          {`${words.total}: `}
          <EnglishRun>{`${decimalMinor(invoice.totalMinor)} ${invoice.currency}`}</EnglishRun>
        </>
      }
      testID={`clinic-invoice-${invoice.id}`}
      right={() => (
        <View style={styles.row}>
          {status === 'draft' && (
            <AppButton
              kind="text"
              onPress={() => onChange('issueInvoice')}
              testID={`clinic-issue-${invoice.id}`}
            >
              {words.issueInvoice}
            </AppButton>
          )}
          {(status === 'draft' || status === 'issued') && (
            <AppButton
              kind="text"
              onPress={() => onChange('voidInvoice')}
              testID={`clinic-void-${invoice.id}`}
            >
              {words.voidInvoice}
            </AppButton>
          )}
        </View>
      )}
    />
  );
}

function ReportPart({
  report,
  words,
}: {
  readonly report: ClinicReport;
  readonly words: ClinicLocalizations;
}) {
  // Totals per currency are preferred, with one line for each pair of currency and status: EGP,
  // paid, 2 and 11500 become 'Paid: 2 · ' and '115.00 EGP'. Without currencies the plain counts
  // are used and the amount has no currency; a status that has no total shows zero.
  const lines =
    report.invoiceCurrencies.size > 0
      ? [...report.invoiceCurrencies].flatMap(([currency, byStatus]) =>
          [...byStatus].map(([status, { count, totalMinor }]) => ({
            head: `${labelOf(INVOICE_LABELS, words, status)}: ${count} · `,
            amount: `${decimalMinor(totalMinor)} ${currency}`,
          })),
        )
      : [...report.invoiceCounts].map(([status, count]) => ({
          head: `${labelOf(INVOICE_LABELS, words, status)}: ${count} · `,
          amount: `${decimalMinor(report.invoiceTotals.get(status) ?? 0)} `,
        }));
  // Each line is split into head and amount so that only the amount is wrapped as an English run,
  // which keeps number and currency in order inside right-to-left text.
  return (
    <View style={styles.column} testID="clinic-report">
      <Text variant="titleMedium">{words.report}</Text>
      <Text variant="titleSmall">{words.appointments}</Text>
      {[...report.appointmentCounts].map(([status, count]) => (
        <Text
          variant="bodyMedium"
          key={status}
        >{`${labelOf(APPOINTMENT_LABELS, words, status)}: ${count}`}</Text>
      ))}
      <Text variant="titleSmall">{words.invoices}</Text>
      {lines.map(({ head, amount }, index) => (
        // The amount keeps its currency after it, in the translated line around it.
        <Text variant="bodyMedium" key={index}>
          {head}
          <EnglishRun>{amount}</EnglishRun>
        </Text>
      ))}
    </View>
  );
}

/**
 * Shared by the three components above. Wrapping lets buttons with long translated labels move to
 * the next line.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
