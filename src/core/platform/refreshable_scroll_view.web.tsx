import { useEffect, useState } from 'react';
import { ActivityIndicator, PanResponder, ScrollView, View } from 'react-native';

import type { RefreshableScrollViewProps } from '@/core/platform/refreshable_scroll_view_types';

/** How far the list is pulled past its top before letting go reloads it. */
const PULL_DISTANCE = 80;

/** What the gesture's handlers read when they run, not while the view renders. */
class PullState {
  atTop = true;
  constructor(public onRefresh: () => void) {}

  follow(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
  }

  scrolledTo(offset: number): void {
    this.atTop = offset <= 0;
  }
}

/**
 * The browser has no pull-to-refresh of its own for a scrolling view: a downward drag that starts
 * with the list at its top reloads it once released far enough.
 */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  onScroll,
  ...props
}: RefreshableScrollViewProps) {
  const [gesture] = useState(() => new PullState(onRefresh));
  useEffect(() => gesture.follow(onRefresh), [gesture, onRefresh]);
  const [pulled, setPulled] = useState(0);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        gesture.atTop && dy > 8 && dy > Math.abs(dx) * 2,
      onPanResponderMove: (_event, { dy }) => setPulled(Math.max(0, dy)),
      onPanResponderRelease: (_event, { dy }) => {
        setPulled(0);
        if (dy >= PULL_DISTANCE) gesture.onRefresh();
      },
      onPanResponderTerminate: () => setPulled(0),
    }),
  );
  return (
    <View style={{ flex: 1 }} {...responder.panHandlers}>
      {(refreshing || pulled >= PULL_DISTANCE) && (
        <ActivityIndicator style={{ padding: 8 }} testID="pull-to-refresh-indicator" />
      )}
      <ScrollView
        {...props}
        scrollEventThrottle={16}
        onScroll={(event) => {
          gesture.scrolledTo(event.nativeEvent.contentOffset.y);
          onScroll?.(event);
        }}
      />
    </View>
  );
}
