/*
 * Checks the texts `SaasLabels` picks for errors, access codes, timeline codes, delivery modes and
 * request states. Each call gets the text table of a language, so the same code can be compared in
 * English, Arabic and Egyptian Arabic. Unrecognised codes get a fallback text, whereas an
 * unrecognised request state is refused by `parseRequirementState` before any wording is chosen.
 */
import { ApiError, SaasFormatError } from '@/features/workspace/platform/data/saas_transport';
import {
  parseRequirementState,
  RequirementState,
} from '@/features/workspace/platform/domain/requirement_state';
import { SaasLabels } from '@/features/workspace/platform/presentation/saas_labels';
import { lookupAppLocalizations } from '@/l10n/generated/lookup_app_localizations';

const en = lookupAppLocalizations({ languageCode: 'en' });
const ar = lookupAppLocalizations({ languageCode: 'ar' });
const arz = lookupAppLocalizations({ languageCode: 'ar', countryCode: 'EG' });

/**
 * The message is a dummy that appears in no expected text: the wording must come from the status
 * and code, not from what the server wrote.
 */
const apiError = (statusCode: number, code = 'request_failed') =>
  new ApiError({ code, message: 'm', statusCode });

describe('SaasLabels', () => {
  // The code 'not_entitled' appears under both 403 and 402 with different texts, so there the
  // status decides. Under 409 the code decides, and only in its exact case: 'Dependency_Conflict'
  // gets the general text. The last two rows show that values other than an `ApiError` are worded
  // too, not thrown back.
  it.each([
    [apiError(401), 'Your session ended. Sign in again.'],
    [apiError(403, 'not_entitled'), 'You do not have permission to do this.'],
    [apiError(404), 'We could not find that.'],
    [apiError(412), 'This changed elsewhere. Reload and try again.'],
    [apiError(422), 'Please check the highlighted fields.'],
    [apiError(429), 'You reached a limit. Try again later.'],
    [apiError(402, 'not_entitled'), 'This service is not part of your plan.'],
    [apiError(400, 'update_required'), 'Update required'],
    [apiError(409, 'dependency_conflict'), 'A feature needs another feature that is off.'],
    [apiError(409, 'conflict'), 'Something went wrong. Try again.'],
    [apiError(409, 'Dependency_Conflict'), 'Something went wrong. Try again.'],
    [apiError(0, 'network_error'), 'The service could not be reached. Check your connection.'],
    [apiError(503, 'server_error'), 'Something went wrong. Try again.'],
    [new SaasFormatError('Missing "data" object'), 'Something went wrong. Try again.'],
    ['a text', 'Something went wrong. Try again.'],
  ])('words the error %s', (error, text) => {
    expect(SaasLabels.error(en, error)).toBe(text);
  });

  // 'constructor' is a name that plain JavaScript objects inherit, so a careless table lookup
  // would find a function instead of nothing; it has to end in the same fallback as any unknown
  // code.
  it.each([
    ['enabled', 'Available', 'متاحة'],
    ['workspace_suspended', 'Your workspace is suspended', 'مساحة عملك موقوفة'],
    ['permission_denied', 'You do not have permission', 'ليست لديك صلاحية'],
    ['ENABLED', 'Temporarily unavailable', 'غير متاحة مؤقتًا'],
    ['constructor', 'Temporarily unavailable', 'غير متاحة مؤقتًا'],
  ])('words the access code %s', (code, english, arabic) => {
    expect([SaasLabels.access(en, code), SaasLabels.access(ar, code)]).toEqual([english, arabic]);
  });

  // A known prefix is not enough: 'delivery.unknown' shares its first part with a worded code and
  // still gets the general text.
  it.each([
    ['request.created', 'Request started'],
    ['review.approved', 'Approved'],
    ['delivery.attention_needed', 'Needs attention'],
    ['delivery.unknown', 'Something went wrong. Try again.'],
  ])('words the timeline code %s', (code, text) => {
    expect(SaasLabels.timeline(en, code)).toBe(text);
  });

  it.each([
    ['reuse', 'An existing service'],
    ['declarative', 'Configuration only'],
    ['contrib_repair', 'A community fix'],
    ['', 'New development'],
    ['Reuse', 'New development'],
  ])('words the delivery mode %j', (mode, text) => {
    expect(SaasLabels.blueprintMode(en, mode)).toBe(text);
  });

  // Starting from the wire name ties the two steps together, so a changed enum value fails here as
  // well as a changed text.
  it.each([
    ['draft', 'Draft', 'مسودة'],
    ['in_review', 'In review', 'قيد المراجعة'],
    ['needs_clarification', 'Needs your answer', 'بانتظار ردك'],
    ['cancelled', 'Cancelled', 'ملغى'],
  ])('reads the request state %s and words it', (wire, english, arabic) => {
    const state = parseRequirementState(wire);
    expect([SaasLabels.state(en, state), SaasLabels.state(ar, state)]).toEqual([english, arabic]);
  });

  it.each(['Draft', 'in-review', ''])('refuses the request state %j', (wire) => {
    expect(() => parseRequirementState(wire)).toThrow(`Unknown request state: ${wire}`);
  });

  // The states are taken from the enum itself, so a state added later is compared here without
  // touching the test.
  it('gives Egyptian Arabic the Arabic texts of every function', () => {
    const all = (texts: typeof ar) => [
      SaasLabels.error(texts, apiError(412)),
      SaasLabels.access(texts, 'disabled'),
      ...Object.values(RequirementState).map((state) => SaasLabels.state(texts, state)),
      SaasLabels.timeline(texts, 'scope.confirmed'),
      SaasLabels.blueprintMode(texts, 'x'),
    ];
    expect(all(arz)).toEqual(all(ar));
    // Equality alone would also hold if both tables gave the same wrong language; one literal
    // Arabic text rules that out.
    expect(all(ar)[0]).toBe('تم تغيير هذا في مكان آخر. أعد التحميل وحاول مجددًا.');
  });
});
