/*
 * A scroll view's props, with `refreshControl` replaced by a flag and a callback.
 */
import type { ScrollViewProps } from 'react-native';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}
