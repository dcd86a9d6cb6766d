import { useRef } from 'react';

import { useMessageBars, type MessageBarRequest } from '@/shared/widgets/message_bars';

/**
 * The bar of the last failed step: the next step takes it back when it starts, so no failure is
 * still told, or waits its turn in the queue, after the driver has moved on.
 */
export function useStepErrorBar() {
  const bars = useMessageBars();
  const shown = useRef<number | null>(null);
  const clear = () => {
    if (shown.current !== null) bars.dismiss(shown.current);
    shown.current = null;
  };
  const show = (request: MessageBarRequest) => {
    clear();
    shown.current = bars.show(request);
  };
  return { show, clear };
}
