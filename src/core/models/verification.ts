import type { ModelFields } from '@/core/models/model_equality';
import type { JsonObject } from '@/core/utils/json_types';

/** The licence and quality record that the catalog attaches to hotels, tours and restaurants. */
export class Verification {
  readonly motVerified: boolean;
  readonly qualityScore: number;

  constructor(fields: ModelFields<Verification>) {
    this.motVerified = fields.motVerified;
    this.qualityScore = fields.qualityScore;
  }

  /** The catalog writers add these keys into their attribute maps. */
  toJson(): JsonObject {
    return { mot_verified: this.motVerified, quality_score: this.qualityScore };
  }
}
