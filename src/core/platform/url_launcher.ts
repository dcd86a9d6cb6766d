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

/** Hands the address to another application; an address nothing can open is dropped quietly. */
export async function openExternally(url: string): Promise<void> {
  try {
    await launchExternally(url);
  } catch {
    // Nothing on the device takes it; there is nothing more to do.
  }
}
