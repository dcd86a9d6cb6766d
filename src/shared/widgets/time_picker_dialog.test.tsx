/*
 * Renders TimePickerDialog at 09:00 inside an Arabic right-to-left page and checks what that page
 * must not change, along with how the text is marked. One test covers the order of the hour and
 * minute fields and the time handed to onConfirm; the other covers the language mark on the title
 * and actions. Both go through the same render helper, which has to be awaited before the screen
 * is queried.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { DirectionRoot } from '@/core/platform/direction_root';
import { TimePickerDialog, type TimeOfDay } from '@/shared/widgets/time_picker_dialog';

async function show(english: boolean, onConfirm: (time: TimeOfDay) => void = () => undefined) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <DirectionRoot direction="rtl" languageTag="ar">
        <TimePickerDialog
          title="Pick a time"
          cancelLabel="Cancel"
          confirmLabel="OK"
          english={english}
          initial={{ hours: 9, minutes: 0 }}
          use24HourClock
          onConfirm={onConfirm}
          onDismiss={() => undefined}
        />
      </DirectionRoot>
    </PaperProvider>,
  );
  // The icon font loads after the first frame.
  await act(async () => undefined);
}

it('lays the hours out before the minutes, left to right, in a right-to-left page', async () => {
  const onConfirm = jest.fn();
  await show(false, onConfirm);
  const hours = screen.getByDisplayValue('09');
  // Styles are flattened first because a style prop may be an array or nested. The single entry
  // expected below also fails the test if a second left-to-right box appears.
  const leftToRight = screen
    .UNSAFE_getAllByType(View)
    .filter((view) => StyleSheet.flatten(view.props.style)?.direction === 'ltr');
  // One box, the page's own direction set aside, holds both fields.
  expect(leftToRight.map((box) => within(box).queryAllByDisplayValue(/^(09|00)$/))).toEqual([
    [hours, screen.getByDisplayValue('00')],
  ]);
  // Only the hours change, so the minutes keep their initial 0 and 09:00 is confirmed as 14:00.
  fireEvent.changeText(hours, '14');
  fireEvent.press(screen.getByText('OK'));
  expect(onConfirm).toHaveBeenCalledWith({ hours: 14, minutes: 0 });
});

it.each([false, true])(
  'sets its title and actions as English runs when English: %p',
  async (english) => {
    await show(english);
    for (const text of ['Pick a time', 'Cancel', 'OK']) {
      const runs = within(screen.getByText(text)).queryAllByText(text);
      // Comparing the text together with the flag makes a failure name the string at fault, such
      // as ['OK', false] where ['OK', true] was expected.
      expect([text, runs.some((run) => run.props.lang === 'en')]).toEqual([text, english]);
    }
  },
);
