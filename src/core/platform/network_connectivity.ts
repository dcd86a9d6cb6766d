import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** A kind of network link that the platform can report as up. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The platform's report of which network links are up. */
export interface ConnectivityPlatform {
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /** Calls `listener` with each new report; returns the call that stops the reports. */
  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

/** NetInfo names the one link the platform routes through, or none. */
export function connectionKinds(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): readonly ConnectionKind[] {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.other:
      // A browser that names no link (desktop Chromium, Firefox) only knows it is online; that is
      // a wired desk more often than not. Android never reports this type.
      return Platform.OS === 'web' && state.isConnected ? ['ethernet'] : ['other'];
    case NetInfoStateType.wimax:
      return ['other'];
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return [];
  }
}

// Only the links are read, never NetInfo's own probe of the internet, which in a browser is a
// request to the page's origin at every start and every minute after.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const netInfoConnectivity: ConnectivityPlatform = {
  checkConnectivity: async () => connectionKinds(await NetInfo.fetch()),
  onConnectivityChanged: (listener) =>
    NetInfo.addEventListener((state) => listener(connectionKinds(state))),
};
