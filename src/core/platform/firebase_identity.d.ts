import type { FirebaseIdentity } from '@/core/platform/firebase_identity_types';

/** Resolved per platform: the native SDKs on Android, the stand-in's local form on the web. */
export declare const firebaseIdentity: FirebaseIdentity;
