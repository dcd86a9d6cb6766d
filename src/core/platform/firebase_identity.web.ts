import { buildSettings } from '@/core/config/build_settings';
import { createLocalFirebaseIdentity } from '@/core/platform/local_firebase_identity';

/** The browser build reaches no Firebase service: SITE's stand-in, on the same origin, plays it. */
export const firebaseIdentity = createLocalFirebaseIdentity(buildSettings.siteOrigin);
