import { hasAmbiguousCharacter } from '@/shared/navigation/location';
import { sha256HexOfUtf8 } from '@/core/platform/sha256';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { readList, readText, readTexts } from '@/core/utils/strict_json_readers';

/** The scope that lets a program ask for a one-message update subscription. */
export const NOTIFICATIONS_SCOPE = 'notifications.subscribe';

/** The page a reviewed bundle starts at. */
const ENTRY_PAGE = 'index.html';
const MAX_BUNDLE_BYTES = 8 * 1024 * 1024;
const SAFE_EXTENSIONS: ReadonlySet<string> = new Set([
  'html',
  'js',
  'css',
  'json',
  'svg',
  'txt',
  'map',
]);

/** A reply of the mini-program service that does not have the shape its contract gives. */
export class MiniProgramFormatError extends Error {
  override readonly name = 'MiniProgramFormatError';
}

/** A JSON value as text: texts as they are, anything else in its JSON form. */
function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** @throws TypeError when the key holds something other than an object */
function readScopeLabels(json: JsonObject): ReadonlyMap<string, string> {
  const labels = json['scope_labels'];
  if (labels === undefined || labels === null) return new Map();
  if (!isJsonObject(labels)) throw new TypeError('"scope_labels" is not an object');
  return new Map(Object.entries(labels).map(([scope, label]) => [scope, textForm(label)]));
}

/** A program as the catalog lists it. */
export class MiniProgramSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The category word shown under the name. */
    readonly category: string,
    readonly isGame: boolean,
    readonly ageRating: string,
  ) {}

  /**
   * None when the id is not a non-empty text or the name or category is not a text.
   * @throws TypeError when "age_rating" is present but not a text
   */
  static tryFromJson(json: JsonObject): MiniProgramSummary | null {
    const id = json['mini_program_id'];
    const name = json['name'];
    const category = json['category'];
    if (typeof id !== 'string' || id === '') return null;
    if (typeof name !== 'string' || typeof category !== 'string') return null;
    const ageRating = readText(json, 'age_rating') ?? 'unknown';
    return new MiniProgramSummary(id, name, category, json['is_game'] === true, ageRating);
  }
}

/** A program with its reviewed version and the scopes it asks for. */
export class MiniProgramDetails extends MiniProgramSummary {
  constructor(
    summary: MiniProgramSummary,
    /** The reviewed version's label. */
    readonly version: string,
    readonly bundleHash: string,
    readonly requestedScopes: readonly string[],
    readonly scopeLabels: ReadonlyMap<string, string>,
  ) {
    super(summary.id, summary.name, summary.category, summary.isGame, summary.ageRating);
  }

  /**
   * @throws MiniProgramFormatError without an id, a name or a category
   * @throws TypeError when a field has the wrong type
   */
  static fromJson(json: JsonObject): MiniProgramDetails {
    const summary = MiniProgramSummary.tryFromJson(json);
    if (!summary) {
      throw new MiniProgramFormatError('Mini program is missing mini_program_id, name or category');
    }
    return new MiniProgramDetails(
      summary,
      readText(json, 'version') ?? '',
      readText(json, 'bundle_hash') ?? '',
      readTexts(json, 'requested_scopes'),
      readScopeLabels(json),
    );
  }

  /** The scope's label, or the scope word itself when it has none. */
  labelFor(scope: string): string {
    return this.scopeLabels.get(scope) ?? scope;
  }
}

/** Whether a bundle may be launched now, and which scopes still need the user's consent. */
export class MiniProgramLaunchCheck {
  constructor(
    readonly allowed: boolean,
    readonly bundleHash: string,
    readonly needsConsent: readonly string[],
    readonly grantedScopes: readonly string[],
    readonly scopeLabels: ReadonlyMap<string, string>,
  ) {}

  /** @throws TypeError when a field has the wrong type */
  static fromJson(json: JsonObject): MiniProgramLaunchCheck {
    // Checked for their type only: nothing here uses them yet.
    readText(json, 'version_id');
    readList(json, 'allowed_origins');
    const epoch = json['permission_epoch'];
    if (epoch !== undefined && epoch !== null && !Number.isInteger(epoch)) {
      throw new TypeError('"permission_epoch" is not an integer');
    }
    return new MiniProgramLaunchCheck(
      json['allowed'] === true,
      readText(json, 'bundle_hash') ?? '',
      readTexts(json, 'needs_consent'),
      readTexts(json, 'granted_scopes'),
      readScopeLabels(json),
    );
  }

  labelFor(scope: string): string {
    return this.scopeLabels.get(scope) ?? scope;
  }
}

export interface MiniProgramFile {
  readonly path: string;
  readonly content: string;
}

function isUnsafe(path: string): boolean {
  if (path === '' || path.startsWith('/') || hasAmbiguousCharacter(path)) return true;
  if (path.split('/').includes('..')) return true;
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return !SAFE_EXTENSIONS.has(extension);
}

const utf8 = new TextEncoder();

/** The reviewed files of one version of a program. */
export class MiniProgramBundle {
  private constructor(
    readonly bundleHash: string,
    readonly files: readonly MiniProgramFile[],
  ) {}

  /**
   * @throws MiniProgramFormatError without an entry page, or when the bundle is too large or
   *   holds a file that could leave the bundle or is not a web asset
   * @throws TypeError when a field has the wrong type
   */
  static fromJson(json: JsonObject): MiniProgramBundle {
    const files = (readList(json, 'files') ?? []).filter(isJsonObject).map((file) => ({
      path: textForm(file['path'] ?? ''),
      content: textForm(file['content'] ?? ''),
    }));
    if (!files.some((file) => file.path === ENTRY_PAGE)) {
      throw new MiniProgramFormatError('The reviewed bundle has no entry page.');
    }
    const bytes = files.reduce((sum, file) => sum + utf8.encode(file.content).length, 0);
    if (bytes > MAX_BUNDLE_BYTES || files.some((file) => isUnsafe(file.path))) {
      throw new MiniProgramFormatError('The reviewed bundle contains unsafe files.');
    }
    return new MiniProgramBundle(readText(json, 'bundle_hash') ?? '', files);
  }

  /**
   * Whether this is the reviewed bundle: its own hash is the expected one, and so is the SHA-256
   * of its manifest (per file, by path: the path, NUL, the content's SHA-256 and a line feed).
   */
  async matches(expectedHash: string): Promise<boolean> {
    if (this.bundleHash !== expectedHash) return false;
    const sorted = [...this.files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    const lines = await Promise.all(
      sorted.map(async (file) => `${file.path}\u0000${await sha256HexOfUtf8(file.content)}\n`),
    );
    return (await sha256HexOfUtf8(lines.join(''))) === expectedHash;
  }
}
