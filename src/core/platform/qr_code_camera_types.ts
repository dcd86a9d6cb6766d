import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCodeCameraProps {
  /** Each detection: the texts of the codes in sight, in the scanner's order. */
  readonly onDetect: (texts: readonly string[]) => void;
  readonly style?: StyleProp<ViewStyle>;
}
