import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

export interface InstalledPackage {
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed package's version and build number; null where the platform has none (web). */
export function installedPackage(): InstalledPackage | null {
  if (!nativeApplicationVersion || !nativeBuildVersion) return null;
  return { version: nativeApplicationVersion, buildNumber: nativeBuildVersion };
}
