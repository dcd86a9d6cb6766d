import { BoxNames } from '@/core/services/storage_keys';
import { injectedAtom } from '@/core/state/injected_atom';
import { openKeyValueBox, type KeyValueBox } from '@/core/platform/key_value_box';

/**
 * Small user settings and queues. Reads are synchronous; writes return a promise so callers can
 * wait for them where the order of later work depends on it.
 */
export class PreferencesStore {
  constructor(private readonly box: KeyValueBox) {}

  static open(name: string = BoxNames.preferences): PreferencesStore {
    return new PreferencesStore(openKeyValueBox(name));
  }

  getString(key: string): string | null {
    return this.box.getString(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.box.set(key, value);
  }

  /** Stored as JSON, so numbers and flags come back with their kind. */
  getJson(key: string): unknown {
    const text = this.getString(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  async setJson(key: string, value: unknown): Promise<void> {
    this.box.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.box.remove(key);
  }
}

/** The one preferences store, handed in by start-up. */
export const sharedPreferencesProvider = injectedAtom<PreferencesStore>(
  'sharedPreferencesProvider',
);
