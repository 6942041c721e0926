// A vertical scroll view with pull-to-refresh that scrolls even when its content is short.
import { useState, type ReactNode, type Ref } from 'react';
import {
  RefreshControl,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useKeyboardRoom } from '@/core/widgets/overlay/keyboard_height';

import { useScrimScroll } from './status_bar_scrim';

// The scroll view's own props pass through, with its ref, so a FlatList can draw into it
// (`renderScrollComponent`).
export interface RefreshScrollProps extends Omit<ScrollViewProps, 'refreshControl' | 'onScroll'> {
  children?: ReactNode;
  ref?: Ref<ScrollView>;
  /** Called once per pull; the spinner shows until it completes. */
  onRefresh: () => Promise<void> | void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Also told of every scroll (a list that draws more rows as the end nears). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

export function RefreshScroll({
  children,
  onRefresh,
  contentContainerStyle,
  onScroll: onScrolled,
  testID,
  ...scrollProps
}: RefreshScrollProps) {
  const [refreshing, setRefreshing] = useState(false);
  const onScrimScroll = useScrimScroll();
  // The page reaches the bottom edge and the window does not shrink for the keyboard: the list
  // ends above it instead, so the platform keeps a focused field in view.
  const keyboardRoom = useKeyboardRoom();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScrimScroll(event);
    onScrolled?.(event);
  };
  const refresh = () => {
    setRefreshing(true);
    void Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };
  return (
    <ScrollView
      {...scrollProps}
      testID={testID}
      style={keyboardRoom > 0 && { marginBottom: keyboardRoom }}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[AppColors.brand]}
          tintColor={AppColors.brand}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
