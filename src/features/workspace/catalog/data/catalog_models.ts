import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { readList, readNumber, readText } from '@/core/utils/strict_json_readers';

function requiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** Checked for its type only: the client keeps nothing of it. */
function checkBoolean(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean') {
    throw new TypeError(`"${key}" is not a boolean`);
  }
}

function checkInteger(json: JsonObject, key: string): void {
  const value = readNumber(json, key);
  if (value !== null && !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
}

/** A package's installation: what the workspace asked for and what the platform has reached. */
export class PackageInstallation {
  constructor(
    readonly desiredOn: boolean,
    readonly actualState: string,
  ) {}

  /** A package turned on but still being set up counts as off. */
  get isEnabled(): boolean {
    return this.desiredOn && this.actualState === 'enabled';
  }

  static fromJson(json: JsonObject): PackageInstallation {
    const actual = readText(json, 'actual_state') ?? 'disabled';
    checkInteger(json, 'version');
    readList(json, 'enabled_capabilities');
    return new PackageInstallation(json['desired_state'] === 'enabled', actual);
  }
}

/** One package of the workspace's catalog. */
export class PackageOverview {
  constructor(
    readonly packageId: string,
    readonly slug: string,
    readonly name: string,
    readonly access: string,
    /** Null when the package has never been installed. */
    readonly installation: PackageInstallation | null,
  ) {}

  get isEnabled(): boolean {
    return this.installation?.isEnabled ?? false;
  }

  static fromJson(json: JsonObject): PackageOverview {
    const slug = requiredText(json, 'slug');
    const installation = json['installation'];
    return new PackageOverview(
      requiredText(json, 'package_id'),
      slug,
      readText(json, 'name') ?? slug,
      readText(json, 'access') ?? 'unavailable',
      isJsonObject(installation) ? PackageInstallation.fromJson(installation) : null,
    );
  }
}

/** One capability of a package, shown by the renderer registered under `renderer`. */
export class ManifestCapability {
  constructor(readonly renderer: string) {}

  static fromJson(json: JsonObject): ManifestCapability {
    requiredText(json, 'key');
    checkBoolean(json, 'required');
    readList(json, 'depends_on');
    return new ManifestCapability(readText(json, 'renderer') ?? '');
  }
}

/** Proves a navigation entry well formed; the client offers no navigation from it. */
function checkNavigation(json: JsonObject): void {
  requiredText(json, 'capability');
  requiredText(json, 'route_key');
  readText(json, 'label_key');
}

export enum ManifestStatus {
  compatible = 'compatible',
  updateRequired = 'updateRequired',
}

/** What this client build can show of one package, and the schema of its first configuration. */
export class ClientManifest {
  constructor(
    readonly status: ManifestStatus,
    readonly packageSlug: string | null,
    readonly capabilities: readonly ManifestCapability[],
    readonly configurationSchema: JsonObject,
  ) {}

  static readonly updateRequired = new ClientManifest(ManifestStatus.updateRequired, null, [], {});

  /** Reads the reply's "data" object; a wrong status or manifest is a call for an update. */
  static fromJson(data: JsonObject): ClientManifest {
    const manifest = data['manifest'];
    if (data['status'] !== 'compatible' || !isJsonObject(manifest)) {
      return ClientManifest.updateRequired;
    }
    const slug = readText(manifest, 'package_slug');
    const capabilities = (readList(manifest, 'capabilities') ?? [])
      .filter(isJsonObject)
      .map((entry) => ManifestCapability.fromJson(entry));
    (readList(manifest, 'navigation') ?? []).filter(isJsonObject).forEach(checkNavigation);
    const schema = manifest['configuration_schema'];
    return new ClientManifest(
      ManifestStatus.compatible,
      slug,
      Object.freeze(capabilities),
      isJsonObject(schema) ? schema : {},
    );
  }
}

/** The app's build number, which the server weighs against each package. */
const APP_BUILD = 2;

/** What this client tells the server about itself when it asks for a manifest. */
export class ClientBuildInfo {
  constructor(
    readonly clientPlatform = 'android',
    readonly appBuild = APP_BUILD,
    readonly apiVersion = 1,
    readonly schemaVersion = '1.0',
  ) {}

  toQuery(): Readonly<Record<string, string | number>> {
    return {
      client_platform: this.clientPlatform,
      app_build: this.appBuild,
      api_version: this.apiVersion,
      schema_version: this.schemaVersion,
    };
  }
}
