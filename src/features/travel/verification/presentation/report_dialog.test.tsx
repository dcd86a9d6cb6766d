/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';
import { Button } from 'react-native-paper';

import { useReportDialog } from '@/features/travel/verification/presentation/report_dialog';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

// A request that no handler expects counts as an error, and handlers are dropped after each test
// so that one test's answers cannot serve the next.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

const LISTING = { title: 'Riyadh Tower Hotel', uuid: 'h-101' };

/**
 * The page has to render report.sheet itself, because calling show only changes the hook's state
 * and draws nothing elsewhere.
 */
function ReportingPage() {
  const report = useReportDialog();
  return (
    <>
      <Button onPress={() => void report.show(LISTING)}>Report this listing</Button>
      {report.sheet}
    </>
  );
}

/** Answers reports with this status, once `held` settles, and keeps the bodies that arrive. */
function reportsAnswered(status: number, held: Promise<void> = Promise.resolve()): unknown[] {
  const bodies: unknown[] = [];
  answer('post', '/api/v1/verification/report', async ({ request }) => {
    // The body is kept before the wait on held, so a test can see that a report has arrived while
    // its answer is still pending.
    bodies.push(await request.json());
    await held;
    return HttpResponse.json({ status: 'received' }, { status });
  });
  // This array is returned empty and fills as requests come in, so tests keep the reference and
  // read it later.
  return bodies;
}

async function openForm() {
  await renderScreen(<ReportingPage />);
  await act(async () => fireEvent.press(screen.getByText('Report this listing')));
  expect(screen.getByText('Report Quality Issue')).toBeOnTheScreen();
}

/**
 * Each press has its own act, so the opened list is rendered before the option is looked up by its
 * label.
 */
async function choose(label: string) {
  await act(async () => fireEvent.press(screen.getByTestId('report-reason')));
  await act(async () => fireEvent.press(screen.getByText(label)));
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('report-submit')));

describe('ReportDialog', () => {
  it('submits only once a reason is chosen, with the description trimmed, and closes', async () => {
    const bodies = reportsAnswered(201);
    await openForm();
    expect(screen.getByText('Riyadh Tower Hotel')).toBeOnTheScreen();
    expect(screen.getByTestId('report-submit')).toBeDisabled();
    await choose('Wrong or inaccurate location');
    expect(screen.getByTestId('report-submit')).toBeEnabled();
    // The text has 21 characters and two blanks at each end, so the counter reads 25: it counts
    // what was typed, while the body checked below carries the trimmed text.
    fireEvent.changeText(screen.getByTestId('report-description'), '  The pin is in the sea  ');
    expect(screen.getByText('25/500')).toBeOnTheScreen();
    await submit();

    await waitFor(() =>
      expect(
        screen.getByText('Report submitted. Our team will review it shortly.'),
      ).toBeOnTheScreen(),
    );
    expect(bodies).toEqual([
      { uuid: 'h-101', reason: 'wrong_location', description: 'The pin is in the sea' },
    ]);
    expect(screen.queryByText('Report Quality Issue')).not.toBeOnTheScreen();
  });

  // Three blanks trim to nothing, yet the description key is still sent.
  it('sends a blank description as ""', async () => {
    const bodies = reportsAnswered(200);
    await openForm();
    await choose('Other issue');
    fireEvent.changeText(screen.getByTestId('report-description'), '   ');
    await submit();
    await waitFor(() =>
      expect(bodies).toEqual([{ uuid: 'h-101', reason: 'other', description: '' }]),
    );
  });

  it.each([401, 422, 500])(
    'keeps the form with what was typed when SITE answers %d, ready to send again',
    async (status) => {
      // The same status answers both attempts, so the second press below also fails and only the
      // number of bodies matters.
      const bodies = reportsAnswered(status);
      await openForm();
      await choose('Duplicate listing');
      fireEvent.changeText(screen.getByTestId('report-description'), 'Listed twice');
      await submit();

      // The sheet's own bar stands over it, the page's bar under it: both carry the message.
      await waitFor(() =>
        expect(
          screen.getAllByText('Failed to submit report. Please try again.', {
            includeHiddenElements: true,
          }).length,
        ).toBe(2),
      );
      expect(
        screen.queryByText('Report submitted. Our team will review it shortly.'),
      ).not.toBeOnTheScreen();
      expect(screen.getByText('Report Quality Issue')).toBeOnTheScreen();
      // The typed text survives because a failure leaves the form mounted with its state.
      expect(screen.getByTestId('report-description')).toHaveDisplayValue('Listed twice');
      expect(screen.getByText('Submit Report')).toBeOnTheScreen();
      // This press reaches the service only if the failure cleared the submitting flag; otherwise
      // the button would still be disabled and the count would stay at 1.
      await submit();
      await waitFor(() => expect(bodies).toHaveLength(2));
    },
  );

  it('shows "Submitting..." while it sends, and drops the outcome once the sheet is closed', async () => {
    // The promise's executor runs at once, so release already holds the real resolver when the
    // form is opened. Until it is called, the answer stays pending.
    let release = () => undefined as void;
    const bodies = reportsAnswered(201, new Promise<void>((resolve) => (release = resolve)));
    await openForm();
    await choose('Outdated information');
    await submit();
    expect(screen.getByText('Submitting...')).toBeOnTheScreen();
    expect(screen.getByTestId('report-submit')).toBeDisabled();

    // The sheet must close before release is called, since the case under test is an answer that
    // comes back to a closed form.
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop')));
    expect(screen.queryByText('Report Quality Issue')).not.toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(bodies).toHaveLength(1));
    // An absent message proves nothing until the answer has had time to arrive, so the test waits
    // 50 ms before looking for the bar.
    await act(() => delay(50));
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();
  });
});
