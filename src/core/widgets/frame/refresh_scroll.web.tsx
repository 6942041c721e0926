// The browser has no pull-to-refresh of its own inside a page: a pull down from the top past a
// threshold, with the finger or the mouse, refreshes.
import { useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppSpinner } from '@/core/widgets/feedback/app_spinner';

import { useScrimScroll } from './status_bar_scrim';

// The scroll view's own props pass through, with its ref, so a FlatList can draw into it
// (`renderScrollComponent`).
export interface RefreshScrollProps extends Omit<ScrollViewProps, 'refreshControl' | 'onScroll'> {
  children?: ReactNode;
  ref?: Ref<ScrollView>;
  onRefresh: () => Promise<void> | void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Also told of every scroll (a list that draws more rows as the end nears). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/** How far a pull must go, in points. */
export const pullThreshold = 64;

export function RefreshScroll({
  children,
  onRefresh,
  contentContainerStyle,
  onScroll: onScrolled,
  testID,
  ...scrollProps
}: RefreshScrollProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const onScrimScroll = useScrimScroll();
  const top = useRef(true);
  const start = useRef<number | null>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    top.current = event.nativeEvent.contentOffset.y <= 0;
    onScrimScroll(event);
    onScrolled?.(event);
  };
  const begin = (y: number) => {
    start.current = top.current && !refreshing ? y : null;
  };
  const move = (y: number) => {
    if (start.current !== null) setPull(Math.max(0, y - start.current));
  };
  const end = () => {
    const pulled = start.current !== null && pull >= pullThreshold;
    start.current = null;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    void Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };
  const pageY = (event: GestureResponderEvent) => event.nativeEvent.pageY;
  const mouse = {
    onMouseDown: (event: { nativeEvent: { pageY: number } }) => begin(event.nativeEvent.pageY),
    onMouseMove: (event: { nativeEvent: { pageY: number } }) => move(event.nativeEvent.pageY),
    onMouseUp: end,
    onMouseLeave: end,
  };

  return (
    <View style={styles.fill} {...(mouse as object)}>
      {(refreshing || pull > 0) && (
        <View
          style={[styles.indicator, { height: refreshing ? pullThreshold : Math.min(pull, pullThreshold) }]}
          testID="pull-refresh"
        >
          <AppSpinner size={22} color={AppColors.brand} />
        </View>
      )}
      <ScrollView
        {...scrollProps}
        testID={testID}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onTouchStart={(event) => begin(pageY(event))}
        onTouchMove={(event) => move(pageY(event))}
        onTouchEnd={end}
        onTouchCancel={end}
        contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
