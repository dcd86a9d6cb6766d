import { atomWithObservable } from 'jotai/utils';

import {
  netInfoConnectivity,
  type ConnectionKind,
  type ConnectivityPlatform,
} from '@/core/platform/network_connectivity';
import { injectedAtom } from '@/core/state/injected_atom';

export interface StatusObserver {
  next?(online: boolean): void;
  complete?(): void;
}

export interface StatusSubscription {
  unsubscribe(): void;
}

/** Observable-shaped, so a state atom can watch it directly. */
export interface StatusStream {
  subscribe(observer: StatusObserver): StatusSubscription;
}

const ONLINE_KINDS: readonly ConnectionKind[] = ['wifi', 'mobile', 'ethernet'];

/** Only a real link counts; a VPN or Bluetooth tether alone is not one. */
function _hasConnectivity(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => ONLINE_KINDS.includes(kind));
}

/**
 * The device's network state reduced to online or offline. It says nothing about whether SITE
 * answers: only which kinds of link are up.
 */
export class ConnectivityService {
  // Online until the first report is known, so nothing is queued on a guess.
  private online = true;
  private channel: Set<StatusObserver> | null = null;
  private stopReports: (() => void) | null = null;

  constructor(private readonly platform: ConnectivityPlatform = netInfoConnectivity) {}

  get isOnline(): boolean {
    return this.online;
  }

  async initialize(): Promise<void> {
    this.channel = new Set();
    this.online = _hasConnectivity(await this.platform.checkConnectivity());
    this.stopReports = this.platform.onConnectivityChanged((kinds) => this.onReport(kinds));
  }

  /** A new stream per listener: the flag as it is now, then each change. */
  get statusStream(): StatusStream {
    return {
      subscribe: (observer) => {
        observer.next?.(this.online);
        const channel = this.channel;
        if (!channel) {
          observer.complete?.();
          return { unsubscribe: () => undefined };
        }
        // Each subscription is its own member, so one observer subscribed twice hears twice.
        const member: StatusObserver = {
          next: (online) => observer.next?.(online),
          complete: () => observer.complete?.(),
        };
        channel.add(member);
        return {
          unsubscribe: () => {
            channel.delete(member);
          },
        };
      },
    };
  }

  dispose(): void {
    this.stopReports?.();
    this.stopReports = null;
    const channel = this.channel;
    this.channel = null;
    for (const member of channel ?? []) member.complete?.();
    channel?.clear();
  }

  private onReport(kinds: readonly ConnectionKind[]): void {
    const online = _hasConnectivity(kinds);
    if (online === this.online) return;
    this.online = online;
    for (const member of [...(this.channel ?? [])]) member.next?.(online);
  }
}

/** The one connectivity service, handed in by start-up after its first report. */
export const connectivityServiceProvider = injectedAtom<ConnectivityService>(
  'connectivityServiceProvider',
);

/** Online or offline as it changes; the offline banner watches it. */
export const connectivityStatusProvider = atomWithObservable(
  (get) => get(connectivityServiceProvider).statusStream,
);
connectivityStatusProvider.debugLabel = 'connectivityStatusProvider';
