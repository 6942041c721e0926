// Keeps a single back press from leaving the app: the first shows a hint, a second within
// 2 seconds closes the app. Presses reach it only when nothing above it can be popped.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { hideSnackBar, showSnackBar } from '@/core/widgets/overlay';

export const exitWindowMs = 2000;

export interface ExitGuardProps {
  children: ReactNode;
  /** True when the page consumed the press itself. */
  onBack?: () => boolean;
}

export interface BackPressDecision {
  readonly action: 'consumed' | 'hint' | 'exit';
  readonly lastBackAt: number | null;
}

/** One back press reaching the guard, at `now` (ms). */
export function decideBackPress(lastBackAt: number | null, now: number, consumedByPage: boolean): BackPressDecision {
  if (consumedByPage) return { action: 'consumed', lastBackAt };
  if (lastBackAt === null || now - lastBackAt >= exitWindowMs) return { action: 'hint', lastBackAt: now };
  return { action: 'exit', lastBackAt };
}

/** What the system back button does under a guard; exported for tests. */
export function useExitGuardPress(onBack?: () => boolean, now: () => number = Date.now): () => boolean {
  const lastBackAt = useRef<number | null>(null);
  // The latest callbacks are read at the press, so the handler stays the same across renders:
  // subscribing anew on each render would put the guard ahead of an open sheet's handler.
  const latest = useRef({ onBack, now });
  useLayoutEffect(() => {
    latest.current = { onBack, now };
  });
  return useCallback(() => {
    const { onBack: consume, now: clock } = latest.current;
    const decision = decideBackPress(lastBackAt.current, clock(), consume?.() === true);
    lastBackAt.current = decision.lastBackAt;
    if (decision.action === 'hint') {
      hideSnackBar();
      showSnackBar({ message: tr('اضغط رجوع مرة ثانية حتى تطلع من التطبيق'), durationMs: exitWindowMs });
    } else if (decision.action === 'exit') {
      BackHandler.exitApp();
    }
    // The app handles every press that reaches the guard; the system never closes it unasked.
    return true;
  }, []);
}

/** Whether the page around this component is in front; always true outside a navigator. */
export function useIsFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [front, setFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    const offFocus = navigation.addListener('focus', () => setFront(true));
    const offBlur = navigation.addListener('blur', () => setFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return front;
}

export function ExitGuard({ children, onBack }: ExitGuardProps) {
  const press = useExitGuardPress(onBack);
  // Only the page in front listens, so a page pushed over this one pops first.
  const focused = useIsFront();
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', press);
    return () => subscription.remove();
  }, [focused, press]);
  return <>{children}</>;
}
