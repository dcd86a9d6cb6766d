import { useAtomValue } from 'jotai';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { snackBarLook } from '@/shared/theme/paper_looks';
import { EnglishText } from '@/shared/widgets/english_text';
import {
  messageBarLiftProvider,
  messageBarProvider,
  useMessageBars,
} from '@/shared/widgets/message_bars';

/** Where the app's message bars show, one at a time, over the pages and the assistant button. */
export function MessageBarHost() {
  const bar = useAtomValue(messageBarProvider);
  const lift = useAtomValue(messageBarLiftProvider);
  const { dismiss } = useMessageBars();
  const theme = useAppTheme();
  if (!bar) return null;
  const look = snackBarLook(theme, bar.tone);
  return (
    <Snackbar
      // A new bar is a new snackbar, with its own entrance and its own time.
      key={bar.id}
      testID="message-bar"
      visible
      duration={bar.durationMs}
      onDismiss={() => dismiss(bar.id)}
      action={bar.action}
      theme={look.theme}
      style={look.style}
      wrapperStyle={{ bottom: lift }}
    >
      {bar.english ? (
        // Not a string, so the bar leaves it unstyled: it takes the bar's text look itself.
        <EnglishText variant="bodyMedium" style={{ color: look.theme.colors.inverseOnSurface }}>
          {bar.text}
        </EnglishText>
      ) : (
        bar.text
      )}
    </Snackbar>
  );
}
