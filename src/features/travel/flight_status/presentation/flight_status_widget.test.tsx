/** @jest-environment node */
import { screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/utils/json_types';
import { FlightStatus } from '@/features/travel/flight_status/data/flight_status';
import { FlightStatusWidget } from '@/features/travel/flight_status/presentation/flight_status_widget';
import { renderScreen } from '@/test/ovrik_harness';

/**
 * Goes through fromJson so that the cases use the server's attribute names. The spread comes last,
 * so a case may replace the flight number.
 */
const show = (attributes: JsonObject) =>
  renderScreen(
    <FlightStatusWidget
      status={FlightStatus.fromJson({ attributes: { flight_number: 'SV 1', ...attributes } })}
      compact
    />,
  );

/**
 * Reads the selected state that the chip sets for accessibility, so the tests need not compare
 * colours.
 */
const highlighted = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected as boolean;

describe('FlightStatusWidget', () => {
  it.each<[number, boolean | null]>([
    [0, null],
    [30, false],
    [31, true],
  ])('a delay of %d minutes shows a highlighted chip: %s', async (minutes, lit) => {
    await show({ delay_minutes: minutes });
    // In the table null means no chip at all, while false means a chip that is present but plain.
    // The limit of 30 is itself still plain; 31 is the first to light up.
    if (lit === null) expect(screen.queryByTestId('flight-status-delay')).not.toBeOnTheScreen();
    else expect(highlighted('flight-status-delay')).toBe(lit);
  });

  it.each<[string, string, boolean | null]>([
    ['', 'gate_changed', null],
    ['B12', 'on_time', false],
    ['B12', 'gate_changed', true],
  ])('gate "%s" with %s shows a highlighted chip: %s', async (gate, status, lit) => {
    await show({ gate, status });
    if (lit === null) expect(screen.queryByTestId('flight-status-gate')).not.toBeOnTheScreen();
    else expect(highlighted('flight-status-gate')).toBe(lit);
  });

  it.each([
    ['canceled', 'Cancelled'],
    ['Diverted', 'Diverted'],
    [null, 'On Time'],
  ])('labels the status %s as "%s"', async (status, label) => {
    await show(status === null ? {} : { status });
    expect(within(screen.getByTestId('flight-status-badge')).getByText(label)).toBeTruthy();
    // The count shows that a cancelled or unknown flight carries no "On Time" anywhere, while a
    // missing status shows it exactly once.
    expect(screen.queryAllByText('On Time')).toHaveLength(label === 'On Time' ? 1 : 0);
  });
});
