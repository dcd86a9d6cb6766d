/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Linking } from 'react-native';
import { Button } from 'react-native-paper';

import { CallbackRidesSafetyActions } from '@/features/rides/safety/data/rides_safety_actions';
import { RidesSafetyConfig } from '@/features/rides/safety/data/rides_safety_config';
import {
  RIDER_CANNED_MESSAGES,
  RidesReportKind,
  RidesShareResult,
  RidesSosResult,
} from '@/features/rides/safety/data/rides_safety_models';
import { BlockPersonButton } from '@/features/rides/safety/presentation/block_person_button';
import {
  CannedMessagesSection,
  cannedMessageLabel,
} from '@/features/rides/safety/presentation/canned_messages_section';
import { ReportButton } from '@/features/rides/safety/presentation/report_button';
import { ShareTripButton } from '@/features/rides/safety/presentation/share_trip_button';
import { SosButton } from '@/features/rides/safety/presentation/sos_button';
import { StartCodeDisplay } from '@/features/rides/safety/presentation/start_code_display';
import { StartCodeEntry } from '@/features/rides/safety/presentation/start_code_entry';
import type { LanguageCode } from '@/l10n/app_locale';
import { renderScreen } from '@/test/ovrik_harness';

// The clipboard is native: the tests get one text held in memory.
jest.mock('expo-clipboard', () => {
  // Declared inside the factory because Jest hoists the mock above the rest of the module, where
  // outer variables are not ready yet. Both functions share it, so a read returns the last text
  // written.
  let held = '';
  return {
    getStringAsync: jest.fn(async () => held),
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
  };
});

/** A call the test answers when it likes; until then the control is busy. */
function held<Result>() {
  // Holds the handles of the latest call. A second call replaces them, and the promise of the
  // first can then no longer be settled from the test.
  let settle: { resolve: (result: Result) => void; reject: (error: Error) => void } | null = null;
  const calls: unknown[][] = [];
  const call = jest.fn(
    (...args: unknown[]) =>
      new Promise<Result>((resolve, reject) => {
        calls.push(args);
        settle = { resolve, reject };
      }),
  );
  // The test reads the arguments in calls, one array per call, and settles the promise with
  // resolve or reject.
  return {
    call,
    calls,
    // The async act lets the control's follow-up work and renders finish before the next
    // expectation. Before any call has been made settle is null and the answer is lost without an
    // error, so press first and answer afterwards.
    resolve: (result: Result) => act(async () => settle?.resolve(result)),
    // The error's text does not matter to the controls tested here: the report, block, message and
    // share code catches without looking at it.
    reject: () => act(async () => settle?.reject(new Error('refused'))),
  };
}

function safetyActions() {
  const share = held<RidesShareResult>();
  const revoke = held<void>();
  const sos = held<RidesSosResult>();
  const report = held<void>();
  const block = held<void>();
  const message = held<void>();
  // The callbacks are positional. Four of them come from the same held<void>() type, so the
  // compiler would not notice two of those swapped; keep this order in step with the constructor.
  const actions = new CallbackRidesSafetyActions(
    share.call,
    revoke.call,
    sos.call,
    report.call,
    block.call,
    message.call,
  );
  return { actions, share, revoke, sos, report, block, message };
}

type Actions = ReturnType<typeof safetyActions>;

/**
 * Wrapped in an async act so that promise steps started by the press, such as opening a prompt,
 * are done before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/** A bar stands in the page's host, and once more over an open sheet. */
const told = (text: string) =>
  waitFor(() =>
    expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0),
  );
/**
 * Checks at once instead of waiting, so the step before it must already have flushed its updates;
 * the async act in resolve and reject does that.
 */
const notTold = (text: string) =>
  expect(screen.queryAllByText(text, { includeHiddenElements: true })).toHaveLength(0);

/**
 * The busy argument is the host's flag, not the control's own, which the tests raise by leaving a
 * call unanswered.
 */
function sos(ride: Actions, busy = false) {
  return (
    <SosButton actions={ride.actions} label="SOS!" icon="sos" busy={busy} testID="rider-trip-sos" />
  );
}

describe('SosButton', () => {
  it('sends nothing when the question is dismissed', async () => {
    const ride = safetyActions();
    await renderScreen(sos(ride));
    await press('rider-trip-sos');
    expect(
      screen.getByText('This will alert support and show emergency numbers.'),
    ).toBeOnTheScreen();
    await pressText('Cancel');
    // The action must not run before the answer, so a dismissed question leaves both the mock
    // uncalled and the button enabled.
    expect(ride.sos.call).not.toHaveBeenCalled();
    expect(screen.getByTestId('rider-trip-sos')).toBeEnabled();
  });

  it('lists the numbers, dials each written number as its digits, and stays busy until the sheet closes', async () => {
    const ride = safetyActions();
    // Replaces the real dialling with a recorded call that succeeds. The clear drops calls an
    // earlier spy on the same method may have recorded, so the expectations below see this test's
    // presses.
    const dial = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await renderScreen(sos(ride));
    await press('rider-trip-sos');
    await press('rides-sos-confirm');
    expect(ride.sos.call).toHaveBeenCalledTimes(1);
    // Built through fromJson, so the reading of the server's shape is covered along with the
    // sheet. The list mixes plain numbers, numbers with separators and one entry that is not a
    // number.
    await ride.sos.resolve(
      RidesSosResult.fromJson({
        numbers: ['122', '+20123', '12;rm', '+20 2 2345 6789', '(02) 123-45'],
      }),
    );

    expect(screen.getByText('SOS sent. Support has been notified.')).toBeOnTheScreen();
    await press('rides-sos-call-+20123');
    // The recorded calls add up over the test, which is why the later dials are checked with the
    // last call.
    expect(dial).toHaveBeenCalledWith('tel:+20123');
    expect(screen.getByText('Call 122')).toBeOnTheScreen();
    // An entry with characters outside a phone number gets no dial row but is still listed as
    // plain text. A string given to getByText must match the whole text, so '12;rm' here also
    // means there is no "Call" before it.
    expect(screen.queryByTestId('rides-sos-call-12;rm')).not.toBeOnTheScreen();
    expect(screen.getByText('12;rm')).toBeOnTheScreen();
    expect(screen.getByText('Call +20 2 2345 6789')).toBeOnTheScreen();
    // The row shows the number as written and dials it without separators: '+20 2 2345 6789'
    // becomes +20223456789 with its plus kept, and '(02) 123-45' becomes 0212345.
    await press('rides-sos-call-+20223456789');
    expect(dial).toHaveBeenLastCalledWith('tel:+20223456789');
    await press('rides-sos-call-0212345');
    expect(dial).toHaveBeenLastCalledWith('tel:0212345');
    // The SOS call has long been answered; the open sheet is what keeps the button off, and
    // closing it turns the button on again.
    expect(screen.getByTestId('rider-trip-sos')).toBeDisabled();

    await pressText('Close');
    expect(screen.getByTestId('rider-trip-sos')).toBeEnabled();
  });

  it('says so when no numbers came back, and tells a failure without a sheet', async () => {
    const ride = safetyActions();
    await renderScreen(sos(ride));
    await press('rider-trip-sos');
    await press('rides-sos-confirm');
    // A reply without a numbers field still counts as a sent SOS: the sheet opens and says that
    // none came back.
    await ride.sos.resolve(RidesSosResult.fromJson({}));
    expect(screen.getByTestId('rides-sos-no-numbers')).toHaveTextContent(
      'No emergency numbers were returned. Support has been notified.',
    );
    expect(screen.queryByText(/^Call /)).not.toBeOnTheScreen();
    await pressText('Close');

    // The same button is used again after the sheet has closed, so this part also shows that the
    // first round released the busy flag.
    await press('rider-trip-sos');
    await press('rides-sos-confirm');
    await ride.sos.reject();
    await told('Something went wrong. Please try again.');
    // A failed call goes to a message bar, and the button is free at once because there is no
    // sheet to close.
    expect(screen.queryByText('Emergency numbers')).not.toBeOnTheScreen();
    expect(screen.getByTestId('rider-trip-sos')).toBeEnabled();
  });

  // The two locales share the word for cancel, so it is the title that shows the right set of
  // texts was picked.
  it.each<[LanguageCode, string, string]>([
    ['ar', 'إرسال نداء استغاثة؟', 'إلغاء'],
    ['arz', 'تبعت استغاثة؟', 'إلغاء'],
  ])('asks in %s', async (language, title, cancel) => {
    await renderScreen(sos(safetyActions()), language);
    await press('rider-trip-sos');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(cancel)).toBeOnTheScreen();
  });
});

/**
 * A flag left out counts as false, so share(ride) alone gives a trip with nothing shared yet and
 * sharing still open.
 */
function share(ride: Actions, flags: { active?: boolean; ended?: boolean; base?: string } = {}) {
  return (
    <ShareTripButton
      actions={ride.actions}
      shareActive={flags.active ?? false}
      shareEnded={flags.ended ?? false}
      createLabel="Share trip"
      revokeLabel="Stop sharing"
      createIcon="share"
      revokeIcon="link-off"
      config={new RidesSafetyConfig(flags.base ?? '')}
      busy={false}
      testID="rider-trip-share"
    />
  );
}

describe('ShareTripButton', () => {
  it('creates the share on the server even without a share base, and says the link is not set up', async () => {
    const ride = safetyActions();
    await renderScreen(share(ride));
    await press('rider-trip-share');
    // The server call succeeds here; what is missing is the base to build a link on. The sheet
    // therefore opens with a notice in place of the link.
    await ride.share.resolve(new RidesShareResult('tok-1'));
    expect(screen.getByTestId('rides-share-not-configured')).toHaveTextContent(
      'Share link is not configured.',
    );
    expect(screen.queryByTestId('rides-share-url')).not.toBeOnTheScreen();
    // Creating waits for the sheet inside the control's run, so the button stays off until Close
    // answers the prompt.
    expect(screen.getByTestId('rider-trip-share')).toBeDisabled();
    await pressText('Close');
    expect(screen.getByTestId('rider-trip-share')).toBeEnabled();
  });

  it('shows the link on a share base, and copies it', async () => {
    const ride = safetyActions();
    await renderScreen(share(ride, { base: 'https://share.example' }));
    await press('rider-trip-share');
    await ride.share.resolve(new RidesShareResult('tok-1'));
    // The token stands after the '#', in the fragment, which a browser does not include in the
    // request it sends. With this base, 'tok-1' gives the address expected here.
    expect(screen.getByTestId('rides-share-url')).toHaveTextContent(
      'https://share.example/rides/share#t=tok-1',
    );
    await press('rides-share-copy');
    await told('Link copied.');
    // Reads back the text kept by the clipboard mock, so this proves the full link was written,
    // not merely that the message appeared.
    await expect(
      jest
        .requireMock<{ getStringAsync: () => Promise<string> }>('expo-clipboard')
        .getStringAsync(),
    ).resolves.toBe('https://share.example/rides/share#t=tok-1');
  });

  // Two paths lead to the same message: an empty token arrives in a successful answer and is
  // stopped by the token check, while a rejection lands in the catch.
  it.each<[string, (ride: Actions) => Promise<void>]>([
    ['an empty token', (ride) => ride.share.resolve(new RidesShareResult(''))],
    ['a failure', (ride) => ride.share.reject()],
  ])('tells "Could not create share link." on %s', async (_case, answer) => {
    const ride = safetyActions();
    await renderScreen(share(ride));
    await press('rider-trip-share');
    await answer(ride);
    await told('Could not create share link.');
    // The text looked for belongs to the link sheet, so its absence shows that neither path opened
    // the sheet.
    expect(
      screen.queryByText(
        'Share this link with a trusted contact. It stops working when the trip ends.',
      ),
    ).not.toBeOnTheScreen();
    expect(screen.getByTestId('rider-trip-share')).toBeEnabled();
  });

  it.each<[string, (ride: Actions) => Promise<void>, string]>([
    ['success', (ride) => ride.revoke.resolve(), 'Share link revoked.'],
    ['failure', (ride) => ride.revoke.reject(), 'Share action failed. Please try again.'],
  ])('revokes an active share without asking, and tells its %s', async (_case, answer, text) => {
    const ride = safetyActions();
    await renderScreen(share(ride, { active: true }));
    expect(screen.getByText('Stop sharing')).toBeOnTheScreen();
    await press('rider-trip-share');
    // The revoke has already been called straight after the press, with no dialog answered in
    // between.
    expect(ride.revoke.call).toHaveBeenCalledTimes(1);
    await answer(ride);
    await told(text);
    expect(ride.share.call).not.toHaveBeenCalled();
  });

  // The ended flag wins over the active one. With both set, the label is still "Share trip" and
  // the press gives a message instead of revoking.
  it.each([true, false])(
    'calls nothing once sharing has ended (a share still active: %s)',
    async (active) => {
      const ride = safetyActions();
      await renderScreen(share(ride, { active, ended: true }));
      expect(screen.getByText('Share trip')).toBeOnTheScreen();
      await press('rider-trip-share');
      await told('Trip share link has ended.');
      expect(ride.share.call).not.toHaveBeenCalled();
      expect(ride.revoke.call).not.toHaveBeenCalled();
    },
  );
});

describe('ReportButton', () => {
  const report = (ride: Actions) => (
    <ReportButton
      actions={ride.actions}
      label="Report"
      icon="report"
      busy={false}
      testID="rider-trip-report"
    />
  );

  it('lists the kinds in order, sends the one chosen at once, and nothing when cancelled', async () => {
    const ride = safetyActions();
    await renderScreen(report(ride));
    await press('rider-trip-report');
    expect(screen.getByText('Report a problem')).toBeOnTheScreen();
    // The query returns rows in the order they are rendered, so comparing the ids checks the order
    // of the kinds as well. The pattern allows an underscore because of no_pay.
    const rows = screen
      .getAllByTestId(/^rides-report-kind-[a-z_]+$/)
      .map((row) => row.props.testID as string);
    expect(rows).toEqual([
      'rides-report-kind-incident',
      'rides-report-kind-safety',
      'rides-report-kind-no_pay',
      'rides-report-kind-dispute',
      'rides-report-kind-other',
    ]);
    await pressText('Cancel');
    expect(ride.report.call).not.toHaveBeenCalled();

    await press('rider-trip-report');
    await pressText('Payment issue');
    // Exactly one call with one argument: the sheet cancelled before added nothing, and tapping
    // the row was enough to send the kind.
    expect(ride.report.calls).toEqual([[RidesReportKind.noPay]]);
    // The sheet has been answered, but the report is still pending, so the busy flag of the run
    // holds the button off.
    expect(screen.getByTestId('rider-trip-report')).toBeDisabled();
    await ride.report.resolve();
    await told('Report sent');
  });

  // Runs in another locale, so both the row label and the failure message must come from the texts
  // of that language.
  it('tells a failed report', async () => {
    const ride = safetyActions();
    await renderScreen(report(ride), 'arz');
    await press('rider-trip-report');
    await pressText('مشكلة أمان');
    await ride.report.reject();
    await told('حصل خطأ. حاول تاني.');
  });
});

describe('BlockPersonButton', () => {
  const block = (ride: Actions) => (
    <BlockPersonButton
      actions={ride.actions}
      label="Block driver"
      confirmTitle="Block this person?"
      confirmMessage="Block this driver from future matching?"
      doneMessage="Driver blocked for future matching"
      icon="block"
      busy={false}
      testID="rider-trip-block"
    />
  );

  // Each row first cancels and then confirms on the same button, so it also shows that a cancelled
  // question can be asked again.
  it.each<[string, (ride: Actions) => Promise<void>, string]>([
    ['done', (ride) => ride.block.resolve(), 'Driver blocked for future matching'],
    ['failed', (ride) => ride.block.reject(), 'Something went wrong. Please try again.'],
  ])('blocks once confirmed and tells it %s', async (_case, answer, text) => {
    const ride = safetyActions();
    await renderScreen(block(ride));
    await press('rider-trip-block');
    await pressText('Cancel');
    expect(ride.block.call).not.toHaveBeenCalled();
    await press('rider-trip-block');
    expect(screen.getByText('Block this driver from future matching?')).toBeOnTheScreen();
    await press('rides-block-confirm');
    // The dialog is answered by now; the button is off because the block call has not been settled
    // yet.
    expect(screen.getByTestId('rider-trip-block')).toBeDisabled();
    await answer(ride);
    await told(text);
    expect(screen.getByTestId('rider-trip-block')).toBeEnabled();
  });

  it('tells nothing once it has left the screen', async () => {
    const ride = safetyActions();
    // Takes the button out of the tree while the rest of the page stays rendered, as when a trip
    // screen drops the control but is itself still there.
    function Host({ children }: { readonly children: ReactElement }) {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Button onPress={() => setShown(false)}>Leave</Button>
          {shown && children}
        </>
      );
    }
    await renderScreen(<Host>{block(ride)}</Host>);
    await press('rider-trip-block');
    await press('rides-block-confirm');
    await pressText('Leave');
    // The block was sent before the button left and succeeds after it. The control then finds
    // itself off screen and drops the message.
    await ride.block.resolve();
    notTold('Driver blocked for future matching');
  });
});

describe('CannedMessagesSection', () => {
  it.each<[string, (ride: Actions) => Promise<void>, string]>([
    ['sent', (ride) => ride.message.resolve(), 'Message sent.'],
    ['failed', (ride) => ride.message.reject(), 'Something went wrong. Please try again.'],
  ])('sends one message at a time and tells it %s', async (_case, answer, text) => {
    const ride = safetyActions();
    await renderScreen(
      <CannedMessagesSection
        title="Message driver"
        messages={RIDER_CANNED_MESSAGES}
        actions={ride.actions}
        label={cannedMessageLabel}
        sentMessage="Message sent."
        busy={false}
      />,
    );
    expect(screen.getByTestId('rider-msg-im-here')).toHaveTextContent("I'm here");
    await press('rider-msg-two-minutes');
    // The action receives the message's key, 'two_minutes', and not its label or test id.
    expect(ride.message.calls).toEqual([['two_minutes']]);
    // A different chip from the one pressed: the section has one busy flag, so a message in flight
    // blocks the others, and the press on the next line adds no call.
    expect(screen.getByTestId('rider-msg-ok')).toBeDisabled();
    await press('rider-msg-ok');
    expect(ride.message.call).toHaveBeenCalledTimes(1);
    await answer(ride);
    await told(text);
    // The chips come back after a failure as well as after a success, so the message can be tried
    // again.
    expect(screen.getByTestId('rider-msg-ok')).toBeEnabled();
  });
});

// Here the busy state comes from the host alone; no action of the control is running.
describe('the host’s busy flag', () => {
  it.each<[string, (ride: Actions) => ReactElement, string]>([
    ['SosButton', (ride) => sos(ride, true), 'rider-trip-sos'],
    [
      'ReportButton',
      (ride) => (
        <ReportButton actions={ride.actions} label="Report" icon="report" busy testID="r" />
      ),
      'r',
    ],
    [
      'CannedMessagesSection',
      (ride) => (
        <CannedMessagesSection
          title="Message"
          messages={RIDER_CANNED_MESSAGES}
          actions={ride.actions}
          label={cannedMessageLabel}
          sentMessage="Message sent."
          busy
        />
      ),
      'rider-msg-ok',
    ],
  ])('disables %s', async (_case, control, testID) => {
    const ride = safetyActions();
    await renderScreen(control(ride));
    expect(screen.getByTestId(testID)).toBeDisabled();
    // Pressing anyway checks that the handler is off too and not just the look: the SOS question
    // does not open and no message is sent.
    await press(testID);
    expect(screen.queryByText('Send SOS?')).not.toBeOnTheScreen();
    expect(ride.message.call).not.toHaveBeenCalled();
  });
});

describe('the start code', () => {
  it('shows the rider the code', async () => {
    await renderScreen(<StartCodeDisplay code="4821" testID="rider-start-code-display" />, 'ar');
    // Matched as a part of the element's text, so the display may hold more than the label and the
    // code. The value on its own is checked through its own test id below.
    expect(screen.getByTestId('rider-start-code-display')).toHaveTextContent('رمز البدء: 4821', {
      exact: false,
    });
    expect(screen.getByTestId('rides-start-code-value')).toHaveTextContent('4821');
  });

  // The columns are the case, enabled, locked and whether a submit gets through. The last row is
  // enabled and locked at once, so the lock alone must be enough to stop it.
  it.each<[string, boolean, boolean, boolean]>([
    ['open', true, false, true],
    ['while an action runs', false, false, false],
    ['locked', true, true, false],
  ])('takes the code %s: %s', async (_case, enabled, locked, takes) => {
    const submit = jest.fn();
    function Driver() {
      // The entry is controlled: it shows the code it is given and reports changes, so a small
      // host has to keep the value as a driver screen would.
      const [code, setCode] = useState('');
      return (
        <StartCodeEntry
          code={code}
          onCodeChange={setCode}
          onSubmit={() => submit(code)}
          enabled={enabled}
          locked={locked}
          errorText={locked ? 'Locked.' : null}
          fieldTestID="driver-start-code"
          buttonTestID="driver-start-trip"
        />
      );
    }
    await renderScreen(<Driver />);
    fireEvent.changeText(screen.getByTestId('driver-start-code'), 'ab-48210');
    fireEvent(screen.getByTestId('driver-start-code'), 'submitEditing');
    await press('driver-start-trip');
    // Two equal calls are expected, one from the keyboard's submit and one from the button. The
    // code arrives as typed, so 'ab-48210' keeps its letters and hyphen.
    expect(submit.mock.calls).toEqual(takes ? [['ab-48210'], ['ab-48210']] : []);
    const lockedText = 'Start is locked after too many failed attempts. Contact support.';
    // The long text comes from the entry itself, since the host passes just 'Locked.' as the
    // error; it must appear in the locked case and in no other.
    expect(screen.queryByText(lockedText) !== null).toBe(locked);
  });

  // Blank codes, spaces included, are held back on both paths. Anything else goes out untouched: '
  // 48 ' is sent with its spaces, and neither a length nor digits are asked for.
  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    ['4', true],
    [' 48 ', true],
    ['48210-x', true],
  ])('sends the code %p: %s', async (typed, sent) => {
    const submit = jest.fn();
    function Driver() {
      // The typed text is the starting state, so the rule is tested on the code the host holds,
      // without a change event.
      const [code, setCode] = useState(typed);
      return (
        <StartCodeEntry
          code={code}
          onCodeChange={setCode}
          onSubmit={() => submit(code)}
          enabled
          locked={false}
          errorText={null}
          fieldTestID="driver-start-code"
          buttonTestID="driver-start-trip"
        />
      );
    }
    await renderScreen(<Driver />);
    fireEvent(screen.getByTestId('driver-start-code'), 'submitEditing');
    await press('driver-start-trip');
    const button = expect(screen.getByTestId('driver-start-trip'));
    // One expectation serves both outcomes: a code that may be sent needs an enabled button, a
    // blank one a disabled button.
    (sent ? button.not : button).toBeDisabled();
    expect(submit.mock.calls).toEqual(sent ? [[typed], [typed]] : []);
  });
});
