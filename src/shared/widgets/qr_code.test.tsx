/*
 * Checks the code's size in modules for texts around the limit of the smallest version, and the
 * fallback for a text that is too long.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QrCode, qrModulesPath } from '@/shared/widgets/qr_code';

describe('QrCode', () => {
  // Version 1 is 21 modules wide and version 2 is 25: nine letters of two bytes make 18, one more
  // than version 1 holds.
  it.each([
    ['the empty text', '', 21],
    ['17 plain bytes, the most version 1 holds', 'A'.repeat(17), 21],
    ['9 letters of two UTF-8 bytes each', 'é'.repeat(9), 25],
    ['Arabic letters, 22 bytes', 'حجز رقم ١٠٠١', 25],
  ])('encodes %s in the smallest version', (_case, text, size) => {
    expect(qrModulesPath(text)?.size).toBe(size);
  });

  it('shows the fallback for a text no version holds', () => {
    render(
      <QrCode
        value={'x'.repeat(3_000)}
        size={180}
        color="black"
        backgroundColor="white"
        fallback={<Text>too long</Text>}
        testID="qr"
      />,
    );
    expect(screen.getByTestId('qr-error')).toHaveTextContent('too long');
    expect(screen.queryByTestId('qr')).not.toBeOnTheScreen();
  });
});
