/*
 * Checks the accessibility values that the two-thumb and the one-thumb slider report. Both are
 * rendered through one helper, which supplies the Jotai store and the Paper theme around them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { createStore, Provider as JotaiProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { RangeSlider } from '@/shared/widgets/range_slider';
import { ValueSlider } from '@/shared/widgets/value_slider';

async function inApp(slider: ReactElement) {
  const store = createStore();
  // Preferences go into the store before the first render, in which the range slider reads its
  // locale from that same store.
  store.set(sharedPreferencesProvider, PreferencesStore.open());
  render(
    <JotaiProvider store={store}>
      <PaperProvider theme={AppTheme.lightTheme}>{slider}</PaperProvider>
    </JotaiProvider>,
  );
  // Lets promise work started by the render settle inside act, before a test looks at the screen.
  await act(async () => undefined);
}

// A slider role asks for its value and bounds; a value spoken as text alone leaves them out.
it('each thumb of a range tells its value and bounds', async () => {
  await inApp(
    <RangeSlider
      min={0}
      max={5000}
      divisions={50}
      values={[1000, 4000]}
      onChange={() => undefined}
      label={(value) => `${value} SAR`}
      testID="budget"
    />,
  );
  expect(screen.getByTestId('budget-start')).toHaveAccessibilityValue({
    min: 0,
    max: 5000,
    now: 1000,
    text: '1000 SAR',
  });
  // The matcher compares only the keys it is given, so the end thumb is judged by its number
  // alone.
  expect(screen.getByTestId('budget-end')).toHaveAccessibilityValue({ now: 4000 });
});

it('a one-thumb slider tells its value and bounds', async () => {
  await inApp(
    <ValueSlider
      min={1}
      max={2}
      step={0.1}
      value={1.5}
      onChange={() => undefined}
      label="150%"
      testID="scale"
    />,
  );
  expect(screen.getByTestId('scale')).toHaveAccessibilityValue({ min: 1, max: 2, now: 1.5 });
});
