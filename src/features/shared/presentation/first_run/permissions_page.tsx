/*
 * Explains two device permissions, asks for the missing ones and moves on to the next start page.
 * On opening, an effect checks each permission and fills `granted`, which decides both how the
 * cards look and which buttons show. "Allow" requests what is not yet granted, while "Continue"
 * and "Later" ask nothing; all three end in `proceed`, which stores the step as done before
 * working out the next path. After each wait the code checks that the page is still shown before
 * it touches state or the router.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { devicePermissionsProvider, type AppPermission } from '@/core/services/permissions';
import { appModeProvider, type AppMode } from '@/core/services/preferences/app_mode';
import { localStoreProvider } from '@/core/services/preferences/local_store';
import { AccentColors } from '@/core/theme/accents';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { ExitGuard } from '@/core/widgets/frame/exit_guard';
import { FadeSlideIn } from '@/core/widgets/motion/fade_slide_in';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { AppIcon, type IconName } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { AuthHero } from '@/features/shared/presentation/sign_in/auth_hero';
import { useAuthScope } from '@/features/shared/presentation/sign_in/auth_scope';
import { nextStartPath } from '@/navigation/start_path';

/**
 * `permission` also serves as the list key and as part of the card's test id, so it must be unique
 * among the asks.
 */
interface Ask {
  readonly permission: AppPermission;
  readonly icon: IconName;
  /** The icon box. */
  readonly tint: string;
  /** The icon. */
  readonly accent: string;
  /**
   * Holds text that is already translated, not a key.
   */
  readonly title: string;
  readonly subtitle: string;
}

/** The two asks, in asking order, worded for the mode (no mode reads as a customer). */
export function asksFor(mode: AppMode | null): readonly Ask[] {
  // The mode changes only the subtitles; the permissions and their order are the same for both.
  // The words are looked up inside the function, so they follow the language in force at the call.
  const technician = mode === 'technician';
  return [
    {
      permission: 'notifications',
      icon: 'notifications-outline',
      tint: AccentColors.sand,
      accent: AccentColors.sandDeep,
      title: tr('الإشعارات'),
      subtitle: technician ? tr('الطلبات الجديدة ورسائل الزبائن أول بأول') : tr('تحديثات طلبك ورسائل الفني أول بأول'),
    },
    {
      permission: 'location',
      icon: 'location-outline',
      tint: AccentColors.sky,
      accent: AccentColors.skyDeep,
      title: tr('الموقع الدقيق'),
      subtitle: technician ? tr('نحدد محافظتك حتى توصلك طلبات زبائنها') : tr('نرتّب الفنيين من الأقرب لبيتك'),
    },
  ];
}

/**
 * A missing key means the device has not answered yet. Readers compare with `=== true`, so unknown
 * and refused both count as not granted.
 */
type Granted = Partial<Record<AppPermission, boolean>>;

/** The last first-run step: why the app wants each permission, asked on one tap, never blocking. */
export function PermissionsPage() {
  const scope = useAuthScope();
  const insets = useSafeAreaInsets();
  const mode = useAtomValue(appModeProvider);
  const permissions = useAtomValue(devicePermissionsProvider);
  const [granted, setGranted] = useState<Granted>({});
  // True while the system requests run: the main button shows its spinner and "Later" loses its
  // handler.
  const [busy, setBusy] = useState(false);
  const visible = asksFor(mode);
  // Needs a `true` for each ask: with only `{ notifications: true }` known, location is undefined
  // and the result is false. The page therefore opens with "Allow" and "Later" until both checks
  // have come in.
  const allGranted = visible.every((ask) => granted[ask.permission] === true);

  // What the device says now, one permission after the other; learned once, at opening.
  useEffect(() => {
    void (async () => {
      // The mode is read from the store rather than from the hook's value, so it is no dependency
      // of the effect and a change of mode does not repeat the checks. The permissions listed are
      // the same either way.
      for (const ask of asksFor(scope.store.get(appModeProvider))) {
        const answer = await permissions.isGranted(ask.permission);
        // The page may have been left during the wait; stopping here also skips the remaining
        // checks.
        if (!scope.shown()) return;
        // The updater form is needed because this closure still holds the `granted` of the render
        // that started the effect. Spreading that would drop the answer stored a step earlier.
        setGranted((all) => ({ ...all, [ask.permission]: answer }));
      }
    })();
  }, [permissions, scope]);

  const proceed = async () => {
    // The mark must be stored before `nextStartPath` reads the same store, or the path would be
    // worked out with this step still open.
    await scope.store.get(localStoreProvider).markPermissionsAsked();
    if (scope.shown()) scope.router.go(nextStartPath(scope.store));
  };

  // Requests the missing permissions in card order, one at a time, so two system dialogs are not
  // asked for together. A refusal is recorded like a grant and the loop goes on, so the user gets
  // past this page whatever the answers are.
  const allowAll = async () => {
    setBusy(true);
    // `granted` is fixed for the length of this call, so a local copy carries the answers from one
    // turn to the next. With `{ location: true }` and notifications refused, it ends as `{
    // location: true, notifications: false }` after a single request.
    let known = granted;
    for (const ask of visible) {
      // Skips what the device already grants. An unknown state is not skipped, so pressing before
      // the checks are in requests that permission as well.
      if (known[ask.permission] === true) continue;
      const answer = await permissions.request(ask.permission);
      // A system dialog can stay open for long; if the page is gone by the time it answers,
      // nothing more is asked and the step is not marked from here.
      if (!scope.shown()) return;
      known = { ...known, [ask.permission]: answer };
      setGranted(known);
    }
    if (!scope.shown()) return;
    setBusy(false);
    await proceed();
  };

  return (
    <ExitGuard>
      <View testID="permissions-page" style={[styles.page, { paddingTop: insets.top }]}>
        <ScrollView contentContainerStyle={styles.list}>
          <FadeSlideIn>
            <AuthHero illustration="mascot" size={130} />
          </FadeSlideIn>
          <AppText role="headlineLarge" style={styles.centred} accessibilityRole="header">
            {tr('خلّي ترفيلو يشتغل صح')}
          </AppText>
          <AppText role="bodyMedium" color={AppColors.muted} style={[styles.centred, styles.subheading]}>
            {mode === 'technician'
              ? tr('نحتاج هالأذونات حتى توصلك الطلبات بالوقت الصح')
              : tr('نحتاج هالأذونات حتى نوصلك بالفني الصح وبالوقت الصح')}
          </AppText>
          {visible.map((ask, index) => (
            <FadeSlideIn key={ask.permission} delay={80 + 70 * index}>
              <AskCard ask={ask} granted={granted[ask.permission] === true} />
            </FadeSlideIn>
          ))}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
          {allGranted ? (
            <AppButton testID="permissions-main" label={tr('متابعة')} loading={busy} onPressed={() => void proceed()} />
          ) : (
            <>
              <AppButton
                testID="permissions-main"
                label={tr('السماح')}
                loading={busy}
                onPressed={() => void allowAll()}
              />
              <Pressable
                testID="permissions-later"
                onTap={busy ? undefined : () => void proceed()}
                accessibilityRole="button"
                accessibilityLabel={tr('لاحقاً')}
                accessibilityState={{ disabled: busy }}
                style={styles.later}
              >
                <AppText role="labelMedium" color={AppColors.muted}>
                  {tr('لاحقاً')}
                </AppText>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </ExitGuard>
  );
}

/** One ask, for display only: its state shows as the card's look and the trailing mark. */
function AskCard({ ask, granted }: { ask: Ask; granted: boolean }) {
  // Starts at the end that matches the first state, so a card mounted as granted is drawn that way
  // without an animation.
  const on = useAnimatedValue(granted ? 1 : 0);
  useEffect(() => {
    // One value from 0 to 1 drives the background, the border and both marks, so they change
    // together. The native driver is off, as the value feeds colours as well as opacity.
    const change = Animated.timing(on, {
      toValue: granted ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    change.start();
    // Stops a running change when `granted` flips or the card goes away. The next one then starts
    // from wherever the value stands, without a jump.
    return () => change.stop();
  }, [on, granted]);
  // The two marks cross-fade: at 0.25 the tick has opacity 0.25 and the empty circle 0.75. The
  // shadow is not animated; it goes as soon as the card is granted.
  return (
    <Animated.View
      testID={`ask-${ask.permission}`}
      // A box that shows a state it does not change: the asks are made by the page's buttons.
      accessible
      accessibilityRole="checkbox"
      aria-checked={granted}
      aria-readonly
      accessibilityState={{ checked: granted }}
      style={[
        styles.card,
        !granted && styles.cardShadow,
        {
          backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [AppColors.white, AppColors.mint] }),
          borderColor: on.interpolate({
            inputRange: [0, 1],
            outputRange: [AppColors.line, AccentColors.grantedBorder],
          }),
        },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: ask.tint }]}>
        <AppIcon name={ask.icon} size={22} color={ask.accent} />
      </View>
      <View style={styles.cardText}>
        <AppText role="titleMedium">{ask.title}</AppText>
        <AppText role="bodySmall">{ask.subtitle}</AppText>
      </View>
      <View style={styles.state}>
        <Animated.View style={[styles.stateIcon, { opacity: on }]}>
          <AppIcon name="checkmark-circle" size={24} color={AppColors.brand} />
        </Animated.View>
        <Animated.View
          style={[styles.stateIcon, { opacity: on.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}
        >
          <AppIcon name="ellipse-outline" size={24} color={AppColors.hint} />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/**
 * The two marks are positioned absolutely so that they overlap, and such children give their
 * parent no size. `state` therefore sets 24 by 24 itself, the size of the icons, to keep their
 * place in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16, gap: 12 },
  centred: { textAlign: 'center' },
  subheading: { marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
  },
  cardShadow: { boxShadow: AppShadows.card },
  iconBox: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  state: { width: 24, height: 24 },
  stateIcon: { position: 'absolute', top: 0, left: 0 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, gap: 4 },
  later: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
});
