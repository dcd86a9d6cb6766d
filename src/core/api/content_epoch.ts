import { atom } from 'jotai';

// Lives in core, not beside the configuration runtime that raises it: the content features that
// reload on it must not depend on the feature whose home sections show their content.

/** Raised by one whenever content may have changed; the value itself means nothing. */
const contentEpoch = atom(0);

/** Watch it to reload content; write it (no argument) to raise it by one. */
export const mobileContentEpochProvider = atom(
  (get) => get(contentEpoch),
  (_get, set) => set(contentEpoch, (epoch) => epoch + 1),
);
mobileContentEpochProvider.debugLabel = 'mobileContentEpochProvider';
