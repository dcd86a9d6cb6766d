/*
 * Renders the app button in one kind and state at a time and compares its flattened styles with
 * literal colours and sizes. The helper returns functions for reading the frame and the label and
 * for focusing the button, so a test can read the frame, focus, and read it again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import type { ButtonKind } from '@/shared/theme/paper_looks';
import { AppButton } from '@/shared/widgets/app_button';

function show(kind: ButtonKind, disabled = false, theme = AppTheme.lightTheme) {
  render(
    <PaperProvider theme={theme}>
      <AppButton kind={kind} disabled={disabled} testID="button" onPress={() => undefined}>
        Save
      </AppButton>
    </PaperProvider>,
  );
  // These are functions so that each call queries the screen again; a style read once and kept
  // would still show the state before focus.
  const frame = () => StyleSheet.flatten(screen.getByTestId('button-container').props.style);
  const label = () => StyleSheet.flatten(screen.getByText('Save').props.style);
  return {
    frame,
    label,
    // The button's focus handler reads the event's target to decide whether the keyboard moved the
    // focus, so the event has to carry one; without a payload the handler would have no object to
    // read from.
    focus: () => fireEvent(screen.getByTestId('button-container'), 'focus', { target: 1 }),
  };
}

const ring = { outlineWidth: 3, outlineColor: '#175CD3', outlineStyle: 'solid', outlineOffset: 0 };

it.each([
  ['filled', '#05635A', '#FFFFFF'],
  ['elevated', '#05635A', '#FFFFFF'],
  ['outlined', 'transparent', '#05635A'],
  ['text', 'transparent', '#05635A'],
] as const)('a %s button is %s with %s text, radius 12 and a 16/600 label', (kind, fill, ink) => {
  const { frame, label } = show(kind);
  expect(frame()).toMatchObject({ backgroundColor: fill, borderRadius: 12 });
  expect(label()).toMatchObject({
    color: ink,
    fontSize: 16,
    fontWeight: '600',
    fontFamily: 'IBMPlexSansArabic',
    marginHorizontal: 24,
    marginVertical: 14,
  });
});

it.each(['filled', 'elevated', 'text'] as const)(
  'the keyboard-focused %s button shows the ring outside its edge, and no border before',
  (kind) => {
    const { frame, focus } = show(kind);
    // Both widths are checked at zero first, so the ring found afterwards can only come from the
    // focus event.
    expect(frame()).toMatchObject({ borderWidth: 0, outlineWidth: 0 });
    focus();
    expect(frame()).toMatchObject({ ...ring, borderWidth: 0 });
  },
);

it('a focused outlined button shows the ring in place of its teal border', () => {
  const { frame, focus } = show('outlined');
  // The two edges trade places: the border goes from 1.5 to 0 while the outline goes from 0 to 3.
  // Checking only the ring would miss a teal border still drawn inside it.
  expect(frame()).toMatchObject({ borderWidth: 1.5, borderColor: '#087F72', outlineWidth: 0 });
  focus();
  expect(frame()).toMatchObject({ ...ring, borderWidth: 0 });
});

it.each(['filled', 'elevated'] as const)(
  'the disabled %s button is stone with slate text in the light theme',
  (kind) => {
    const { frame, label } = show(kind, true);
    expect(frame()).toMatchObject({ backgroundColor: '#E8E6E1' });
    expect(label()).toMatchObject({ color: '#3E4F59' });
  },
);

it('the dark filled button is teal with white text', () => {
  // The disabled flag comes before the theme in the helper's parameters, so it is spelled out here
  // to reach the dark theme.
  const { frame, label } = show('filled', false, AppTheme.darkTheme);
  expect(frame()).toMatchObject({ backgroundColor: '#087F72' });
  expect(label()).toMatchObject({ color: '#FFFFFF' });
});
