/*
 * Gathers five Firebase values from the build settings into one options object, without checking
 * them.
 */
import { buildSettings } from '@/core/config/build_settings';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The build's Firebase options: one Android set, whatever the platform. */
export const DefaultFirebaseOptions = {
  // A getter, so each read builds a new object from the current settings; compare its fields, not
  // references.
  get currentPlatform(): FirebaseOptions {
    return {
      apiKey: buildSettings.firebaseApiKey,
      appId: buildSettings.firebaseAppId,
      messagingSenderId: buildSettings.firebaseMessagingSenderId,
      projectId: buildSettings.firebaseProjectId,
      storageBucket: buildSettings.firebaseStorageBucket,
    };
  },
};
