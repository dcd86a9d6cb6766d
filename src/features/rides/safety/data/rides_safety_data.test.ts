/*
 * Covers the safety data layer without a server: reading emergency numbers from loosely shaped
 * replies, building share links from a configured base, and passing operations through to
 * callbacks. The first two are tables of input and expected output; the last records each call, so
 * both routing and arguments can be compared.
 */
import { CallbackRidesSafetyActions } from '@/features/rides/safety/data/rides_safety_actions';
import { RidesSafetyConfig } from '@/features/rides/safety/data/rides_safety_config';
import {
  RIDES_REPORT_KINDS,
  RidesReportKind,
  RidesShareResult,
  RidesSosResult,
} from '@/features/rides/safety/data/rides_safety_models';
import type { JsonObject } from '@/core/utils/json_types';

describe('RidesSosResult.fromJson', () => {
  it.each<[string, JsonObject, string[]]>([
    ['trimmed texts and bare numbers', { emergency_numbers: [' 122 ', '', 123] }, ['122', '123']],
    ['the camel-case list, duplicates kept', { emergencyNumbers: ['122', '122'] }, ['122', '122']],
    ['the one number beside an empty list', { numbers: [], number: ' 911 ' }, ['911']],
    ['no list from a single text', { emergency_numbers: '122' }, []],
    [
      'the single number beside a text',
      { emergency_numbers: '122', emergency_number: 112 },
      ['112'],
    ],
    ['the list before the single number', { numbers: ['122'], number: '911' }, ['122']],
    ['an empty reply', {}, []],
  ])('reads %s', (_case, json, numbers) => {
    // A list that yields any number wins; the single number is read only when the list is empty or
    // not an array. So `numbers: []` with `' 911 '` gives `['911']`, while a bare text under a
    // list name is ignored.
    expect(RidesSosResult.fromJson(json).emergencyNumbers).toEqual(numbers);
  });
});

describe('RidesSafetyConfig.buildShareUrl', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['  https://share.example//  ', 'https://share.example//rides/share#t=tok-1'],
    ['https://share.example/app/', 'https://share.example/app/rides/share#t=tok-1'],
    // The token would travel in the clear, or the base is no address at all.
    ['http://share.example', null],
    // The stand-in's own share page.
    ['http://localhost:8787/trip-share', 'http://localhost:8787/trip-share/rides/share#t=tok-1'],
    ['http://127.0.0.1:9/', 'http://127.0.0.1:9/rides/share#t=tok-1'],
    ['javascript:alert(1)', null],
    ['share.example', null],
  ])('on the base "%s" gives %s', (base, url) => {
    expect(new RidesSafetyConfig(base).buildShareUrl('tok-1')).toBe(url);
  });
});

describe('CallbackRidesSafetyActions', () => {
  it('hands each operation to its own callback, with its argument and result', async () => {
    const calls: unknown[][] = [];
    // Builds a callback that logs its name and arguments, then resolves to the given result.
    const record =
      <Result>(name: string, result: Result) =>
      async (...args: unknown[]) => {
        calls.push([name, ...args]);
        return result;
      };
    const share = new RidesShareResult('tok');
    const sos = RidesSosResult.fromJson({ number: '122' });
    // The callbacks are positional and some share a type, so the compiler would accept a swap of
    // revoke and block; the recorded names reveal it.
    const actions = new CallbackRidesSafetyActions(
      record('share', share),
      record('revoke', undefined),
      record('sos', sos),
      record('report', undefined),
      record('block', undefined),
      record('message', undefined),
    );
    // `toBe` demands the same object, so a copied result would fail.
    await expect(actions.createShare()).resolves.toBe(share);
    await expect(actions.sendSos()).resolves.toBe(sos);
    await actions.revokeShare();
    await actions.report(RidesReportKind.noPay);
    await actions.block();
    await actions.sendCannedMessage('im_here');
    // Entries follow the order of the calls above, not the constructor's; argument-free operations
    // must log the name alone.
    expect(calls).toEqual([
      ['share'],
      ['sos'],
      ['revoke'],
      ['report', 'no_pay'],
      ['block'],
      ['message', 'im_here'],
    ]);
  });

  it('lists the report kinds in the sheet order, by their wire names', () => {
    expect(RIDES_REPORT_KINDS).toEqual(['incident', 'safety', 'no_pay', 'dispute', 'other']);
  });
});
