import { createContext, useContext } from 'react';

/** The room the page keeps clear at its bottom end for the floating assistant button. */
export interface FloatingButtonClearance {
  /** Below the last row of a scrolling page. */
  readonly bottom: number;
  /** At the end of a bar along the page's bottom edge. */
  readonly end: number;
}

export const noFloatingButton: FloatingButtonClearance = { bottom: 0, end: 0 };

/** Set by the main scaffold while its floating button shows. */
export const FloatingButtonClearanceContext =
  createContext<FloatingButtonClearance>(noFloatingButton);

/** How far a page's content keeps from the floating button, so the button covers none of it. */
export function useFloatingButtonClearance(): FloatingButtonClearance {
  return useContext(FloatingButtonClearanceContext);
}

/** The bottom padding of a scrolling page's content: `base` below its last row, and the button's room. */
export function useEndPadding(base = 0): { readonly paddingBottom: number } {
  return { paddingBottom: base + useFloatingButtonClearance().bottom };
}
