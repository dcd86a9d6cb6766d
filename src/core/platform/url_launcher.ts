import { Linking } from 'react-native';

/** Whether the system has an application for the address; a failed question counts as no. */
export async function canOpenExternally(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Hands the address to another application; fails when nothing on the device takes it. */
export async function launchExternally(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Hands the address to another application. Never fails: false when nothing on the device took
 * it, so a screen that must say so can, and the others drop it quietly.
 */
export async function openExternally(url: string): Promise<boolean> {
  try {
    await launchExternally(url);
    return true;
  } catch {
    return false;
  }
}
