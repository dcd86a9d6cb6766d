import { Snackbar } from 'react-native-paper';

import { white } from '@/app/theme/color_values';

/** One transient message: its text, the bar's colour and how long it stays. */
export interface BarMessage {
  readonly text: string;
  readonly colour: string;
  /** Infinity: the bar stays until it is dismissed or its action is taken. */
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export interface MessageBarProps {
  /** None: the bar is away. */
  readonly message: BarMessage | null;
  readonly onDismiss: () => void;
  readonly testID?: string;
}

/** A message bar in the colour of its outcome (success green, failure red), in white text. */
export function MessageBar({ message, onDismiss, testID }: MessageBarProps) {
  return (
    <Snackbar
      visible={message !== null}
      onDismiss={onDismiss}
      duration={message?.durationMs}
      action={message?.action}
      style={message === null ? undefined : { backgroundColor: message.colour }}
      theme={{ colors: { inverseOnSurface: white } }}
      testID={testID}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
