import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

/** Off until the configuration says otherwise; every other switch is on by default. */
const OFF_UNLESS_SWITCHED = 'mini_programs';

/** The on/off switches of the remote configuration's "features" object. */
export class FeatureFlags {
  /** What readers use while the configuration loads or after it failed. */
  static readonly empty = new FeatureFlags(new Map());

  private constructor(private readonly switches: ReadonlyMap<string, boolean>) {}

  /**
   * Reads `config["features"]`. A value that is not a switch leaves its name unswitched.
   * @throws TypeError when "features" is present but not an object
   */
  static fromJson(config: JsonObject): FeatureFlags {
    const features = config['features'];
    if (features === undefined || features === null) return FeatureFlags.empty;
    if (!isJsonObject(features)) throw new TypeError('"features" is not an object');
    const switches = new Map<string, boolean>();
    for (const [name, value] of Object.entries(features)) {
      const on = switchValue(value);
      if (on !== null) switches.set(name, on);
    }
    return new FeatureFlags(switches);
  }

  isEnabled(name: string): boolean {
    return this.switches.get(name) ?? name !== OFF_UNLESS_SWITCHED;
  }
}

function switchValue(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  // A decoded 1.0 cannot be told from 1, so every integral number counts as an integer.
  if (typeof value === 'number') return Number.isInteger(value) ? value !== 0 : null;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return null;
}
