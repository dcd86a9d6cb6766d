import type { MessageBarHost } from '@/features/site/ovrik_egypt/presentation/ovrik_links';
import { useMessageBars } from '@/shared/widgets/message_bars';

/** The message bar host to hand the openers of links: its messages go to the app's one host. */
export function useLinkMessageBar(): MessageBarHost {
  const bars = useMessageBars();
  return (message) => bars.show({ text: message });
}
