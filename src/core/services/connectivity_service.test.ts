/*
 * Checks how reports about the device's links become one online flag and a stream of its changes.
 * Two tables cover the rule and the reading of NetInfo's types. The remaining tests mostly run the
 * service against a scripted NetInfo, which must be set up before initialize(), because that call
 * fetches the first report and then starts listening. Later reports are delivered synchronously,
 * so what the listeners heard can be checked right after each one.
 */
import NetInfo, {
  NetInfoStateType,
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { createStore } from 'jotai';
import { Platform } from 'react-native';

import {
  connectionKinds,
  type ConnectionKind,
  type ConnectivityPlatform,
} from '@/core/platform/network_connectivity';
import {
  ConnectivityService,
  connectivityServiceProvider,
  connectivityStatusProvider,
} from '@/core/services/connectivity_service';

function netState(type: NetInfoStateType): NetInfoState {
  // Stays true for a VPN or Bluetooth, so when the service goes offline on those, it is the kind
  // of link that decides and not this flag.
  const connected = type !== NetInfoStateType.none && type !== NetInfoStateType.unknown;
  // Only the two fields the app reads; the rest of NetInfo's report differs per link type.
  return {
    type,
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  } as NetInfoState;
}

/** Drives NetInfo's shipped mock: `start` is the first report, `report` sends a change. */
function netInfoReports(start: NetInfoStateType) {
  const listeners: NetInfoChangeHandler[] = [];
  jest.mocked(NetInfo.fetch).mockResolvedValue(netState(start));
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener);
    // Takes out just the one listener, so listening() falls back to 0 only if the service really
    // called its stop function.
    return () => listeners.splice(listeners.indexOf(listener), 1);
  });
  return {
    report: (type: NetInfoStateType) => listeners.forEach((listener) => listener(netState(type))),
    listening: () => listeners.length,
  };
}

function record(service: ConnectivityService) {
  const seen: (boolean | 'done')[] = [];
  const subscription = service.statusStream.subscribe({
    next: (online) => seen.push(online),
    complete: () => seen.push('done'),
  });
  return { seen, subscription };
}

describe('the online rule', () => {
  // One counted kind is enough, so wifi with a VPN is online; an empty list has no match and is
  // offline.
  it.each<[readonly ConnectionKind[], boolean]>([
    [['wifi', 'vpn'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], false],
    [['bluetooth', 'other'], false],
    [[], false],
  ])('counts %j as online: %s', async (kinds, online) => {
    const platform: ConnectivityPlatform = {
      checkConnectivity: async () => kinds,
      onConnectivityChanged: () => () => undefined,
    };
    const service = new ConnectivityService(platform);
    await service.initialize();
    expect(service.isOnline).toBe(online);
  });

  it.each<[NetInfoStateType, readonly ConnectionKind[]]>([
    [NetInfoStateType.wifi, ['wifi']],
    [NetInfoStateType.cellular, ['mobile']],
    [NetInfoStateType.ethernet, ['ethernet']],
    [NetInfoStateType.vpn, ['vpn']],
    [NetInfoStateType.bluetooth, ['bluetooth']],
    [NetInfoStateType.wimax, ['other']],
    [NetInfoStateType.other, ['other']],
    [NetInfoStateType.none, []],
    [NetInfoStateType.unknown, []],
  ])('reads the NetInfo type %s as %j', (type, kinds) => {
    expect(connectionKinds(netState(type))).toEqual(kinds);
  });

  it('counts a browser that is online but names no link as online', () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    // On the web this type is read as ethernet, a kind that counts as online; the table above
    // reads it as "other", which does not.
    expect(connectionKinds({ type: NetInfoStateType.other, isConnected: true })).toEqual([
      'ethernet',
    ]);
    web.restore();
  });
});

describe('ConnectivityService', () => {
  it('starts offline, tells each listener the state first, then only real changes', async () => {
    const netInfo = netInfoReports(NetInfoStateType.none);
    const service = new ConnectivityService();
    await service.initialize();
    const early = record(service);
    expect(service.isOnline).toBe(false);
    expect(early.seen).toEqual([false]);

    netInfo.report(NetInfoStateType.wifi);
    netInfo.report(NetInfoStateType.cellular);
    // Cellular after wifi is still online, so `early` heard nothing of it, and `late` starts with
    // true. The VPN then turns both to false.
    const late = record(service);
    netInfo.report(NetInfoStateType.vpn);

    expect(early.seen).toEqual([false, true, false]);
    expect(late.seen).toEqual([true, false]);

    late.subscription.unsubscribe();
    netInfo.report(NetInfoStateType.ethernet);
    expect(late.seen).toEqual([true, false]);

    service.dispose();
    expect(early.seen).toEqual([false, true, false, true, 'done']);
    expect(netInfo.listening()).toBe(0);
  });

  // Without initialize() there is no channel to join, so the stream gives the flag and completes
  // at once.
  it('is online and delivers only that before it is initialised', () => {
    const { seen } = record(new ConnectivityService());
    expect(seen).toEqual([true, 'done']);
  });

  it('stays online and silent when the first report fails', async () => {
    const netInfo = netInfoReports(NetInfoStateType.none);
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no permission'));
    const service = new ConnectivityService();
    // The channel is created before the fetch, so the failure leaves the stream open: true arrives
    // without 'done'. The flag is untouched and listening does not start, as both steps come after
    // the fetch.
    await expect(service.initialize()).rejects.toThrow('no permission');
    const { seen } = record(service);

    expect(service.isOnline).toBe(true);
    expect(netInfo.listening()).toBe(0);
    expect(seen).toEqual([true]);
  });

  it('feeds the status provider from the injected service', async () => {
    const netInfo = netInfoReports(NetInfoStateType.none);
    const service = new ConnectivityService();
    await service.initialize();
    const store = createStore();
    store.set(connectivityServiceProvider, service);
    // Mounting keeps the atom subscribed, so the later report reaches it. The stream gives its
    // first value during subscribe, so the read below is a plain false and not a promise.
    const unmount = store.sub(connectivityStatusProvider, () => undefined);

    expect(store.get(connectivityStatusProvider)).toBe(false);
    netInfo.report(NetInfoStateType.wifi);
    expect(store.get(connectivityStatusProvider)).toBe(true);
    unmount();
  });
});
