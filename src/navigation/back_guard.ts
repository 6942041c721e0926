// The page back guard: a page that must not be left by "back" at some moment (a form part-way
// through its steps) takes the request itself. One hook covers every kind of back: the system
// back button, the top bar's back button, the back gesture and the browser's back (whose address
// the linking layer puts back when the removal is refused).
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';

/** Whether a navigation action is a back request, as opposed to the app moving on by itself. */
export function isBackRequest(action: { readonly type: string }): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/**
 * While `onBack` is given, a back request does not leave the page and runs `onBack` instead;
 * with `null` back works as usual. Navigations the app makes itself (go, replace, a reset) pass.
 */
export function usePageBackGuard(onBack: (() => void) | null): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  usePreventRemove(onBack !== null, ({ data }) => {
    if (isBackRequest(data.action)) latest.current?.();
    // Sent again, the action skips this page's check and goes through.
    else navigation.dispatch(data.action);
  });
}
