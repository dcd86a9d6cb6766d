import { useState, type ReactElement } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import type { MessageBarHost } from '@/features/ovrik_egypt/presentation/ovrik_links';

/** A message bar for a part that opens links: the host to hand the openers, and the bar to show. */
export function useLinkMessageBar(): readonly [MessageBarHost, ReactElement] {
  const [message, setMessage] = useState<string | null>(null);
  const bar = (
    <Portal>
      <Snackbar
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        testID="link-message-bar"
      >
        {message ?? ''}
      </Snackbar>
    </Portal>
  );
  return [setMessage, bar];
}
