/**
 * Where the configured bottom bar (`MobileNavigation`) stands in the main scaffold. It arrives with
 * the server-driven bottom navigation; until then the scaffold has no bar.
 */
export function BottomBarSlot(): null {
  return null;
}

/** Where the side drawer (`AppDrawer`) hangs in the main scaffold; it arrives with the home shell. */
export function DrawerSlot(): null {
  return null;
}
