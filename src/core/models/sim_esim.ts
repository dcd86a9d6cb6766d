import type { ModelFields } from '@/core/models/model_equality';
import { attributesOf, resourceId } from '@/core/models/resource_reading';
import {
  parseDouble,
  parseInt,
  parseString,
  parseStringOrNull,
} from '@/core/utils/tolerant_json_readers';
import type { JsonObject } from '@/core/utils/json_types';

/** How a plan is put on the phone. */
export class ActivationType {
  static readonly physicalSim = new ActivationType('physicalSim', 'physical_sim', 'Physical SIM');
  static readonly esim = new ActivationType('esim', 'esim', 'eSIM');
  static readonly values: readonly ActivationType[] = [
    ActivationType.physicalSim,
    ActivationType.esim,
  ];

  private constructor(
    readonly name: string,
    /** The wire value. */
    readonly value: string,
    readonly label: string,
  ) {}

  /** The member with exactly this wire value; anything else is an eSIM. */
  static fromString(text: string): ActivationType {
    return ActivationType.values.find((member) => member.value === text) ?? ActivationType.esim;
  }
}

/** A SIM or eSIM plan. Read from Drupal field names only; compared by identity. */
export class SimEsim {
  readonly id: string;
  readonly title: string;
  readonly telecomProvider: string;
  /** As the site writes it ("10 GB"), not a number. */
  readonly dataAmount: string;
  readonly validityDays: number;
  readonly price: number;
  /** The code of the price's currency; null when SITE names none. */
  readonly currency: string | null;
  readonly activationType: ActivationType;
  readonly compatibleDevices: string | null;
  readonly coverageDetails: string | null;

  constructor(fields: ModelFields<SimEsim>) {
    this.id = fields.id;
    this.title = fields.title;
    this.telecomProvider = fields.telecomProvider;
    this.dataAmount = fields.dataAmount;
    this.validityDays = fields.validityDays;
    this.price = fields.price;
    this.currency = fields.currency;
    this.activationType = fields.activationType;
    this.compatibleDevices = fields.compatibleDevices;
    this.coverageDetails = fields.coverageDetails;
  }

  static fromJson(json: JsonObject): SimEsim {
    return new SimEsim(readPlan(json));
  }
}

/** A plan's page: the same fields as the list item. */
export class SimEsimDetail extends SimEsim {
  static override fromJson(json: JsonObject): SimEsimDetail {
    return new SimEsimDetail(readPlan(json));
  }
}

function readPlan(json: JsonObject): ModelFields<SimEsim> {
  const attributes = attributesOf(json);
  return {
    id: resourceId(json, attributes),
    title: parseString(attributes['title']),
    telecomProvider: parseString(attributes['field_telecom_provider']),
    dataAmount: parseString(attributes['field_data_amount']),
    validityDays: parseInt(attributes['field_validity_days']),
    price: parseDouble(attributes['field_price']),
    currency: currencyCode(attributes['field_currency']),
    activationType: ActivationType.fromString(
      parseString(attributes['field_activation_type'], 'esim'),
    ),
    compatibleDevices: parseStringOrNull(attributes['field_compatible_devices']),
    coverageDetails: parseStringOrNull(attributes['field_coverage_details']),
  };
}

/** A currency's code in capitals; null for none or an empty text. */
function currencyCode(value: unknown): string | null {
  const code = parseStringOrNull(value)?.trim().toUpperCase() ?? '';
  return code === '' ? null : code;
}
