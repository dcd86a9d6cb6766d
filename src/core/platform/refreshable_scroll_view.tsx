import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from '@/core/platform/refreshable_scroll_view_types';

/** A scrolling list that the user pulls down to reload, with the platform's own spinner. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...props
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...props}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}
