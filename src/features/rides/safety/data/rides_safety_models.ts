import { _textForm } from '@/features/rides/driver';
import type { JsonObject } from '@/core/utils/json_types';

/** A trip share link's token; "" when the server made none. */
export class RidesShareResult {
  constructor(readonly token: string) {}
}

const firstGiven = (json: JsonObject, ...names: string[]): unknown =>
  names.map((name) => json[name]).find((value) => value !== null && value !== undefined);

/** The emergency numbers an SOS reply names, trimmed, in order, duplicates kept. */
export class RidesSosResult {
  private constructor(readonly emergencyNumbers: readonly string[]) {}

  static fromJson(json: JsonObject): RidesSosResult {
    const listed = firstGiven(json, 'emergency_numbers', 'emergencyNumbers', 'numbers');
    const numbers = Array.isArray(listed)
      ? listed.map((item) => _textForm(item, '').trim()).filter((number) => number !== '')
      : [];
    const single = firstGiven(json, 'emergency_number', 'number');
    if (numbers.length === 0 && single !== undefined) {
      const number = _textForm(single, '').trim();
      if (number !== '') numbers.push(number);
    }
    return new RidesSosResult(numbers);
  }
}

/** What a report is about; the value is its wire name, and the order is the sheet's. */
export enum RidesReportKind {
  incident = 'incident',
  safety = 'safety',
  noPay = 'no_pay',
  dispute = 'dispute',
  other = 'other',
}

export const RIDES_REPORT_KINDS: readonly RidesReportKind[] = [
  RidesReportKind.incident,
  RidesReportKind.safety,
  RidesReportKind.noPay,
  RidesReportKind.dispute,
  RidesReportKind.other,
];

/** The names of the canned messages' labels in the rides safety texts. */
export type CannedMessageLabelName =
  | 'ridesMsgImHere'
  | 'ridesMsgTwoMinutes'
  | 'ridesMsgOk'
  | 'ridesDriverMsgOnMyWay'
  | 'ridesDriverMsgArrived'
  | 'ridesDriverMsgCallMe';

/** A message sent with one tap: its wire key, the name of its label and its chip's key. */
export interface RidesCannedMessage {
  readonly key: string;
  readonly labelName: CannedMessageLabelName;
  readonly testID: string;
}

export const RIDER_CANNED_MESSAGES: readonly RidesCannedMessage[] = [
  { key: 'im_here', labelName: 'ridesMsgImHere', testID: 'rider-msg-im-here' },
  { key: 'two_minutes', labelName: 'ridesMsgTwoMinutes', testID: 'rider-msg-two-minutes' },
  { key: 'ok', labelName: 'ridesMsgOk', testID: 'rider-msg-ok' },
];

export const DRIVER_CANNED_MESSAGES: readonly RidesCannedMessage[] = [
  { key: 'on_my_way', labelName: 'ridesDriverMsgOnMyWay', testID: 'driver-msg-on-my-way' },
  { key: 'arrived', labelName: 'ridesDriverMsgArrived', testID: 'driver-msg-arrived' },
  { key: 'call_me', labelName: 'ridesDriverMsgCallMe', testID: 'driver-msg-call-me' },
];
