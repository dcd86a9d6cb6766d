import type { ReactElement } from 'react';

import type { TapMapProps } from '@/core/platform/map_view_types';

/**
 * A map that reports taps as coordinates and shows markers. Android draws Google's map; the web
 * form is a plain box without tiles that turns a click into the coordinate under it.
 */
export declare function TapMap(props: TapMapProps): ReactElement;
