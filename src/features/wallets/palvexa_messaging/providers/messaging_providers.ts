import { create } from 'axios';
import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { buildSettings } from '@/core/config/build_settings';
import {
  MessagingClient,
  MessagingConfig,
} from '@/features/wallets/palvexa_messaging/data/messaging_client';

export const messagingConfigProvider = atom(
  () => new MessagingConfig(buildSettings.messagingBaseUrl),
);
messagingConfigProvider.debugLabel = 'messagingConfigProvider';

/**
 * A client with an HTTP client of its own, without the hooks of the one that talks to SITE; the
 * client limits the connection itself, so this one has no time-out of its own.
 */
export const messagingClientProvider = atom(
  (get) => new MessagingClient(get(messagingConfigProvider), create()),
);
messagingClientProvider.debugLabel = 'messagingClientProvider';

const chatPreferences = atom(async (get) => {
  if (!get(messagingConfigProvider).isConfigured) return null;
  return get(messagingClientProvider)
    .preferences()
    .catch(() => null);
});

/**
 * The user's messaging preferences, or none while the service is not configured; readers take
 * the current value only, so loading and a failure count as none.
 */
export const chatAccessibilityProvider = unwrap(chatPreferences, () => null);
chatAccessibilityProvider.debugLabel = 'chatAccessibilityProvider';
