// The bottom-tab frame of the two shells: the branch page fills the screen and the bar lies
// over its lower edge, so pages leave `bottomClearance` at the end of their content.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Formatters } from '@/core/utils/formatters';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText, useScaledTextStyle } from '@/core/widgets/typography/app_text';

import { ExitGuard } from './exit_guard';
import type { ShellHandle } from './shell_handle';

export const tabBarHeight = 60;
/** How far a tab's label follows the system font size inside the fixed bar. */
export const tabLabelMaxScale = 1.7;

export interface TabDestination {
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  /** Already translated. */
  readonly label: string;
  readonly badge?: number;
  readonly branch: number;
}

export interface ShellMetrics {
  readonly screenHeight: number;
  readonly topInset: number;
  /** The page's bottom inset; inside the shell it includes the bar. */
  readonly bottomInset: number;
  /** The system's bottom view inset (gesture bar, keyboard). */
  readonly viewInsetBottom: number;
}

/** Inside the shell this carries the bar's share of the page's bottom inset. */
export const TabBarInsetContext = createContext(0);

function bottomClearance(metrics: ShellMetrics): number {
  return Math.max(metrics.bottomInset, metrics.viewInsetBottom + tabBarHeight);
}

function isShort(metrics: ShellMetrics): boolean {
  return metrics.screenHeight - metrics.topInset - bottomClearance(metrics) < 750;
}

/** The metrics that the shell's pages measure themselves against. */
export function useShellMetrics(): ShellMetrics {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const bar = useContext(TabBarInsetContext);
  return {
    screenHeight: frame.height,
    topInset: insets.top,
    bottomInset: insets.bottom + bar,
    viewInsetBottom: insets.bottom,
  };
}

export interface TabShellProps {
  shell: ShellHandle;
  destinations: readonly TabDestination[];
}

export function TabShell({ shell, destinations }: TabShellProps) {
  const insets = useSafeAreaInsets();
  const first = destinations[0]?.branch ?? 0;
  const select = (branch: number) => shell.goBranch(branch, { initialLocation: branch === shell.currentIndex });
  const onBack = () => {
    if (shell.currentIndex === first) return false;
    select(first);
    return true;
  };
  return (
    <ExitGuard onBack={onBack}>
      <View style={[styles.bar, backdropBlur, { paddingBottom: insets.bottom }]} testID="tab-bar">
        <View style={styles.row} accessibilityRole="tablist">
          {destinations.map((destination) => (
            <Tab
              key={destination.branch}
              destination={destination}
              selected={destination.branch === shell.currentIndex}
              badge={destination.badge ?? 0}
              onTap={() => select(destination.branch)}
            />
          ))}
        </View>
      </View>
    </ExitGuard>
  );
}

TabShell.bottomClearance = bottomClearance;
TabShell.isShort = isShort;

/** `TabShell.bottomClearance` for the page being drawn. */
export function useBottomClearance(): number {
  return bottomClearance(useShellMetrics());
}

export function useIsShort(): boolean {
  return isShort(useShellMetrics());
}

// The page behind the bar is blurred where the platform can blur a backdrop (the browser);
// elsewhere the 94 % white tint alone carries the look.
const backdropBlur = Platform.select<ViewStyle>({ web: { backdropFilter: 'blur(20px)' } as ViewStyle, default: {} });

const deepGreen = AppColors.brandDeep;
const mint = AppColors.mint;
const grey = AppColors.tabIdle;

interface TabProps {
  destination: TabDestination;
  selected: boolean;
  badge: number;
  onTap: () => void;
}

function Tab({ destination, selected, badge, onTap }: TabProps) {
  const [tint] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [labelTint] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const toValue = selected ? 1 : 0;
    Animated.parallel([
      Animated.timing(tint, { toValue, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
      Animated.timing(labelTint, { toValue, duration: 150, useNativeDriver: false }),
    ]).start();
  }, [selected, tint, labelTint]);
  const pill = tint.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(mint, 0), mint] });
  const labelColor = labelTint.interpolate({ inputRange: [0, 1], outputRange: [AppColors.subtleText, deepGreen] });
  const labelStyle = useScaledTextStyle('labelSmall', [styles.label, { fontWeight: selected ? '700' : '500' }]);
  const color = selected ? deepGreen : grey;
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.9}
      style={styles.tab}
      // A tab, not a button: screen readers (and browsers) then say which one is selected.
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={destination.label}
      testID={`tab-${destination.branch}`}
    >
      <View>
        <Animated.View style={[styles.pill, { backgroundColor: pill }]}>
          <AppIcon name={selected ? destination.selectedIcon : destination.icon} size={21} color={color} />
        </Animated.View>
        {badge > 0 ? <Badge count={badge} /> : null}
      </View>
      {/* The bar keeps its height (the pages leave room for it), so its labels stop growing where
          the icon and the label still fit: 1.7 times the normal size. */}
      <Animated.Text
        style={[labelStyle, { color: labelColor }]}
        maxFontSizeMultiplier={tabLabelMaxScale}
        numberOfLines={1}
      >
        {destination.label}
      </Animated.Text>
    </Pressable>
  );
}

function Badge({ count }: { count: number }): ReactNode {
  return (
    <View style={styles.badge} testID="tab-badge">
      <AppText style={styles.badgeText}>{Formatters.number(count)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: withOpacity(AppColors.white, 0.94),
    boxShadow: AppShadows.tabBar,
  },
  row: { height: tabBarHeight, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { width: 54, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    end: 6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: AppColors.white,
    backgroundColor: AppColors.dangerText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, fontWeight: '700', lineHeight: 10 },
  label: { marginTop: 3, fontSize: 11 },
});
