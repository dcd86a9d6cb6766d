import { render, screen, within } from '@testing-library/react-native';

import { openKeyValueBox } from '@/core/platform/key_value_box';
import { BoxNames, PreferenceKeys } from '@/core/services/storage_keys';
import { FirstSplash } from '@/features/shell/splash/presentation/first_splash';

// Jest's in-memory MMKV keeps each instance apart; on a device every opening of a box is one box.
jest.mock('@/core/platform/key_value_box', () => {
  const actual = jest.requireActual<typeof import('@/core/platform/key_value_box')>(
    '@/core/platform/key_value_box',
  );
  const boxes = new Map<string, ReturnType<typeof actual.openKeyValueBox>>();
  return {
    openKeyValueBox: (name: string) => {
      const box = boxes.get(name) ?? actual.openKeyValueBox(name);
      boxes.set(name, box);
      return box;
    },
  };
});

const preferences = () => openKeyValueBox(BoxNames.preferences);

afterEach(() => preferences().remove(PreferenceKeys.locale));

describe('FirstSplash', () => {
  it.each<[string, string | null, string, string]>([
    ['no stored language', null, 'أوفريك', 'تجريبي'],
    ['English', 'en', 'Ovrik', 'Trial'],
  ])('shows the brand lockup with its mark for %s', (_case, stored, name, trial) => {
    if (stored !== null) preferences().set(PreferenceKeys.locale, stored);
    render(<FirstSplash />);
    const lockup = within(screen.getByTestId('splash-screen')).getByTestId('ovrik-lockup');
    expect(lockup).toHaveAccessibleName(name);
    expect(within(lockup).getByText(trial)).toBeOnTheScreen();
    // The mark is drawing alone: no screen reader meets it.
    expect(
      within(lockup).getByTestId('ovrik-mark-painted', { includeHiddenElements: true }),
    ).toHaveStyle({ width: 88, height: 88 });
  });
});
