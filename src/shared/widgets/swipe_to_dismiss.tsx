import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useLayoutDirection } from '@/core/platform/layout_direction';
import { physicalStart } from '@/core/platform/start_side';

/** What the tile does once swiped: leave the view, or slide back into place. */
export type SwipeSettle = 'leave' | 'slideBack';

export interface SwipeToDismissProps {
  /** Runs once the swipe completes (and was confirmed); may be awaited. */
  readonly onDismiss: () => Promise<void> | void;
  /** Asked first, when given: a no slides the tile back and dismisses nothing. */
  readonly confirm?: () => Promise<boolean>;
  readonly settle?: SwipeSettle;
  readonly enabled?: boolean;
  /** What shows behind the tile while it is swiped. */
  readonly background: ReactNode;
  /** Names the dismissal for assistive technology, which cannot swipe. */
  readonly actionLabel: string;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A tile swiped towards the start of the reading direction to dismiss it (pointer drags work in
 * the browser too). A tile that leaves stays hidden while `onDismiss` runs; if it is still
 * there afterwards (the removal failed), it shows again.
 */
export function SwipeToDismiss({
  onDismiss,
  confirm,
  settle = 'leave',
  enabled = true,
  background,
  actionLabel,
  testID,
  children,
}: SwipeToDismissProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const [gone, setGone] = useState(false);
  // Towards the start: the tile moves to the start side and uncovers the other one.
  const towardsLeft = physicalStart(useLayoutDirection()) === 'left';

  const dismiss = async () => {
    if (confirm && !(await confirm())) {
      swipeable.current?.close();
      return;
    }
    if (settle === 'slideBack') swipeable.current?.close();
    else setGone(true);
    try {
      await onDismiss();
    } finally {
      if (settle === 'leave') {
        setGone(false);
        swipeable.current?.reset();
      }
    }
  };

  const onAction = (event: AccessibilityActionEvent) => {
    if (enabled && event.nativeEvent.actionName === 'dismiss') void dismiss();
  };

  const behind = () => <View style={styles.behind}>{background}</View>;
  if (gone) return null;
  return (
    <GestureHandlerRootView>
      <ReanimatedSwipeable
        ref={swipeable}
        testID={testID}
        enabled={enabled}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        renderRightActions={towardsLeft ? behind : undefined}
        renderLeftActions={towardsLeft ? undefined : behind}
        onSwipeableOpen={() => void dismiss()}
      >
        <View
          accessibilityActions={enabled ? [{ name: 'dismiss', label: actionLabel }] : []}
          onAccessibilityAction={onAction}
          testID={testID === undefined ? undefined : `${testID}-content`}
        >
          {children}
        </View>
      </ReanimatedSwipeable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // As wide as the tile, so the swipe completes only when it has crossed the whole tile.
  behind: { width: '100%' },
});
