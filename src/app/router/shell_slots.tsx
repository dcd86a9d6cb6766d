import { MobileNavigation } from '@/features/mobile_experience/widgets';

/** Where the configured bottom bar stands in the main scaffold. */
export function BottomBarSlot() {
  return <MobileNavigation />;
}

/** Where the side drawer (`AppDrawer`) hangs in the main scaffold; it arrives with the home shell. */
export function DrawerSlot(): null {
  return null;
}
