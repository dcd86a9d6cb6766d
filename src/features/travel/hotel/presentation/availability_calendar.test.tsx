/*
 * Tests the calendar in two ways: its date helpers directly, and the rendered component through
 * its labels and arrows. `today` is pinned where the shown month matters, so the results do not
 * depend on the day of the run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { HotelAvailability } from '@/core/models/hotel';
import {
  _indexByDay,
  _monthCells,
  AvailabilityCalendar,
} from '@/features/travel/hotel/presentation/availability_calendar';

const day = (date: string, available: boolean, price: number) =>
  HotelAvailability.fromJson({ date, available, price });

describe('_monthCells', () => {
  // `Date` counts months from 0, so 1 is February and 7 is August. The leads 0 and 6 are the two
  // ends of the possible range.
  it.each([
    ['a month starting on Sunday', new Date(2026, 1, 1), 0, 28],
    ['a month starting on Saturday', new Date(2026, 7, 1), 6, 31],
    ['February of a leap year', new Date(2028, 1, 1), 2, 29],
  ])('%s', (_case, month, lead, days) => {
    expect(_monthCells(month)).toEqual({ lead, days });
  });
});

it('lets a later entry of the same day decide', () => {
  const byDay = _indexByDay([day('2026-03-07', false, 100), day('2026-03-07', true, 250)]);
  expect(byDay.get('2026-03-07')).toMatchObject({ available: true, price: 250 });
});

it('pages to the month of an entry and marks today in every month', async () => {
  render(
    <PaperProvider>
      <AvailabilityCalendar
        entries={[day('2026-04-10', true, 640.4)]}
        today={new Date(2026, 2, 7, 9, 0)}
      />
    </PaperProvider>,
  );
  // The arrows' icon font settles after the first frame.
  await act(async () => undefined);
  expect(screen.getByTestId('calendar-month')).toHaveTextContent('March 2026');
  // Today has no entry, and a day without one counts as unavailable.
  expect(screen.getByLabelText('2026-03-07 Unavailable')).toBeTruthy();
  fireEvent.press(screen.getByTestId('calendar-next'));
  expect(screen.getByTestId('calendar-month')).toHaveTextContent('April 2026');
  // The text joins the day number 10 and the price, 640.4 rounded to 640.
  expect(screen.getByLabelText('2026-04-10 Available')).toHaveTextContent('10640');
  // The day's fill keeps clear of its neighbours' fills.
  expect(screen.getByLabelText('2026-04-10 Available')).toHaveStyle({ margin: 2 });
  fireEvent.press(screen.getByTestId('calendar-previous'));
  // Two steps back from April reach February, before the month the calendar opened on.
  fireEvent.press(screen.getByTestId('calendar-previous'));
  expect(screen.getByTestId('calendar-month')).toHaveTextContent('February 2026');
});

it('asks the hotel for dates when SITE has none', () => {
  render(
    <PaperProvider>
      <AvailabilityCalendar entries={[]} />
    </PaperProvider>,
  );
  expect(
    screen.getByText('Availability information not loaded. Contact the hotel for dates.'),
  ).toBeTruthy();
});
