// The pieces both guest landing pages are built from: the green hero, the promise tiles,
// the link to the other side and the two-button bar.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { brandGradient } from '@/core/theme/brand_gradient';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Illustration } from '@/core/widgets/art';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { ExitGuard } from '@/core/widgets/frame/exit_guard';
import { StatusBarScrim, useScrimScroll } from '@/core/widgets/frame/status_bar_scrim';
import { Floating } from '@/core/widgets/motion/floating';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { showLanguageSheet } from '@/features/shared/presentation/first_run/switch_language';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

/**
 * The names match the props of `AppButton`, because the frame spreads a spec straight into it. A
 * field renamed here would no longer reach the button.
 */
export interface WelcomeButtonSpec {
  readonly testID: string;
  readonly label: string;
  readonly icon: IconName;
  readonly onPressed: () => void;
}

interface WelcomeFrameProps {
  readonly testID: string;
  /**
   * Sits inside the scroll view but outside the padded body, so its gradient reaches both screen
   * edges and it scrolls away with the page.
   */
  readonly hero: ReactNode;
  readonly children: ReactNode;
  /** Stacked under the page: the first as the filled button, the second outlined. */
  readonly buttons: readonly [WelcomeButtonSpec, WelcomeButtonSpec];
}

/** The page itself: exit guard, green status band, scrolling body and the bottom bar. */
export function WelcomeFrame(props: WelcomeFrameProps) {
  // `FrameBody` is a component of its own so that its `useScrimScroll` call runs beneath
  // `StatusBarScrim`. A hook called right here would run outside the scrim's subtree.
  return (
    <ExitGuard>
      <StatusBarScrim color={AppColors.brand}>
        <FrameBody {...props} />
      </StatusBarScrim>
    </ExitGuard>
  );
}

/**
 * Stacks a scroll view and the bar in one column. The scroll view takes the height the bar leaves,
 * so both buttons stay in view however long the page is.
 */
function FrameBody({ testID, hero, children, buttons }: WelcomeFrameProps) {
  // Added to the bar's own 12: a bottom inset of 34 gives a padding of 46, and a device without
  // one keeps 12.
  const insets = useSafeAreaInsets();
  // Handed to the scroll view with a throttle of 16 ms, about one event per frame at 60 Hz.
  const onScroll = useScrimScroll();
  // The tuple type promises exactly two specs, so neither needs an undefined check.
  const [first, second] = buttons;
  return (
    <View testID={testID} style={styles.page}>
      <ScrollView style={styles.fill} onScroll={onScroll} scrollEventThrottle={16}>
        {hero}
        <View style={styles.body}>{children}</View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <AppButton {...first} />
        <View style={styles.barGap} />
        <AppButton {...second} variant="outlined" />
      </View>
    </View>
  );
}

interface WelcomeHeroProps {
  readonly title: string;
  readonly subtitle: string;
  readonly illustration: string;
  /**
   * The text takes the width the illustration leaves, so a larger size also makes the title wrap
   * earlier.
   */
  readonly illustrationSize: number;
  /**
   * The room between the text row and the rounded lower edge, chosen by each page.
   */
  readonly bottomPadding: number;
}

/**
 * Paints the gradient up to the top of the screen and moves the content below the status bar by
 * padding instead: an inset of 47 gives 55. Text and illustration line up at their lower edges.
 */
export function WelcomeHero({ title, subtitle, illustration, illustrationSize, bottomPadding }: WelcomeHeroProps) {
  // Read while rendering, since a hook can't be called from the tap handler that needs the scope.
  const scope = useAuthScope();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={brandGradient}
      style={[styles.hero, { paddingTop: insets.top + 8, paddingBottom: bottomPadding }]}
    >
      <View style={styles.topRow}>
        <CircleIconButton
          testID="welcome-language"
          icon="language"
          tooltip={tr('اللغة')}
          background={withOpacity(AppColors.white, 0.16)}
          iconColor={AppColors.white}
          onTap={() => void showLanguageSheet(scope)}
        />
      </View>
      <View style={styles.heroRow}>
        <View style={styles.fill}>
          <AppText role="displayLarge" color={AppColors.white} accessibilityRole="header">
            {title}
          </AppText>
          <AppText role="bodyMedium" color={withOpacity(AppColors.white, 0.85)} style={styles.subtitle}>
            {subtitle}
          </AppText>
        </View>
        <Floating amplitude={4} period={3200}>
          <Illustration name={illustration} size={illustrationSize} />
        </Floating>
      </View>
    </LinearGradient>
  );
}

interface WelcomeTileProps {
  readonly testID: string;
  readonly icon: IconName;
  readonly title: string;
  /**
   * Left out, the title stands alone beside the icon. An empty string is not undefined and would
   * still render a text element.
   */
  readonly text?: string;
  /**
   * Applied after the tile's own style, so a page can override its padding or width.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** One promise: an icon in a mint tile, its title and an optional line under it. */
export function WelcomeTile({ testID, icon, title, text, style }: WelcomeTileProps) {
  // The text column fills the rest of the row, so a long title wraps beside the icon instead of
  // pushing past the edge.
  return (
    <View style={[styles.tile, style]} testID={testID}>
      <View style={styles.iconTile}>
        <AppIcon name={icon} size={20} color={AppColors.brand} />
      </View>
      <View style={styles.fill}>
        <AppText role="titleSmall">{title}</AppText>
        {text !== undefined && <AppText role="bodySmall">{text}</AppText>}
      </View>
    </View>
  );
}

interface WelcomeSideLinkProps {
  readonly testID: string;
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The quiet link that swaps to the other side's landing page. */
export function WelcomeSideLink({ testID, icon, label, onTap, style }: WelcomeSideLinkProps) {
  // Centred by `alignSelf`, the link is as wide as its icon, label and padding rather than
  // stretched across the page.
  return (
    <Pressable testID={testID} onTap={onTap} accessibilityRole="button" style={[styles.sideLink, style]}>
      <AppIcon name={icon} size={16} color={AppColors.brand} />
      <AppText role="labelLarge" color={AppColors.brandFill}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Rows follow the layout direction, so `flex-end` puts the language button on the right in a
 * left-to-right layout and on the left in a right-to-left one. `fill` is shared by the scroll view
 * and the text columns; a change to it moves all of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  hero: {
    paddingHorizontal: 20,
    borderBottomStartRadius: 34,
    borderBottomEndRadius: 34,
  },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  heroRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  subtitle: { marginTop: 4 },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.card,
  },
  iconTile: {
    width: 42,
    height: 42,
    borderRadius: 16,
    backgroundColor: AppColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideLink: {
    gap: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  bar: {
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.line,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  barGap: { height: 8 },
});
