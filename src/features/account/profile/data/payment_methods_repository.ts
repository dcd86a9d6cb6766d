import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { pathSegment } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import { AppException, StateError } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { readFlag, readText } from '@/core/utils/strict_json_readers';
import { textForm } from '@/core/utils/tolerant_json_readers';

const PAYMENT_METHODS_PATH = '/api/v1/profile/payment-methods';

export const SETUP_INTENT_WITHOUT_SECRET = 'SetupIntent response did not contain a client secret.';

/** A value written as a number or a text, as its text; missing gives "". */
function expiryPart(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** One card the user saved on SITE; apart from checkout's `PaymentMethod`, the ways to pay. */
export class _PaymentMethod {
  constructor(
    readonly id: string,
    readonly brand: string,
    readonly maskedNumber: string,
    readonly expiry: string,
    readonly isDefault: boolean,
  ) {}

  /** @throws TypeError when a text member holds no text or "is_default" no flag */
  static fromJson(json: JsonObject): _PaymentMethod {
    const brand = readText(json, 'brand');
    const type = readText(json, 'type');
    const lastFour = readText(json, 'last_four') ?? '';
    const month = expiryPart(json, 'expiry_month');
    const fullYear = expiryPart(json, 'expiry_year');
    const year = fullYear.length >= 2 ? fullYear.slice(-2) : fullYear;
    return new _PaymentMethod(
      readText(json, 'id') ?? '',
      [brand, type].find((name) => name !== null && name !== '') ?? 'visa',
      lastFour === '' ? '**** ****' : `•••• •••• •••• ${lastFour}`,
      month !== '' && year !== '' ? `${month}/${year}` : '',
      readFlag(json, 'is_default') ?? false,
    );
  }
}

/** The saved cards of the signed-in user on SITE; card data stay with the card-payment SDK. */
export class PaymentMethodsRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The cards in SITE's order; a body without a list of them gives none.
   * @throws AppException when SITE refuses the list, and the client's failure for a 5xx
   */
  async paymentMethods(): Promise<readonly _PaymentMethod[]> {
    const reply = await this.dio.get<unknown>(PAYMENT_METHODS_PATH);
    // A refusal carries an error body, not the user's cards: it must not read as "none saved".
    if (reply.status !== 200) {
      throw new AppException(`Failed to load payment methods: ${reply.status}`);
    }
    const cards = isJsonObject(reply.data) ? reply.data['payment_methods'] : undefined;
    if (!Array.isArray(cards)) return [];
    return cards.filter(isJsonObject).map((card) => _PaymentMethod.fromJson(card));
  }

  /**
   * The client secret of a new setup intent.
   * @throws StateError when the reply holds none
   */
  async createSetupIntent(): Promise<string> {
    const reply = await this.dio.post<unknown>(`${PAYMENT_METHODS_PATH}/setup-intent`);
    const secret = isJsonObject(reply.data) ? reply.data['client_secret'] : undefined;
    if (typeof secret !== 'string' || secret === '') {
      throw new StateError(SETUP_INTENT_WITHOUT_SECRET);
    }
    return secret;
  }

  /**
   * Removes the card; one SITE no longer has (404) is gone as well.
   * @throws AppException when SITE refuses the removal
   */
  async deletePaymentMethod(id: string): Promise<void> {
    const reply = await this.dio.delete<unknown>(`${PAYMENT_METHODS_PATH}/${pathSegment(id)}`);
    const removed = (reply.status >= 200 && reply.status < 300) || reply.status === 404;
    if (!removed) throw new AppException(`HTTP ${reply.status}`);
  }
}

export const paymentMethodsRepositoryProvider = atom(
  (get) => new PaymentMethodsRepository(get(dioProvider)),
);
paymentMethodsRepositoryProvider.debugLabel = 'paymentMethodsRepositoryProvider';
