// The root of the app: the zoomed canvas, the router, the overlay host, the text direction,
// and the app-wide reactions that belong to no screen.
import { useAtomValue, useStore, type Atom, type createStore, type PrimitiveAtom } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppState, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { RouterView } from '@/composition/router_view';
import { AppLanguage } from '@/core/l10n/app_language';
import { languageProvider } from '@/core/l10n/language_provider';
import { directionOf, LayoutDirectionProvider } from '@/core/l10n/layout_direction';
import { tr } from '@/core/l10n/tr';
import {
  pushNotificationsProvider,
  pushServiceProvider,
  type PushMessage,
  type PushService,
} from '@/core/services/push';
import { AppColors } from '@/core/theme/colors';
import { CanvasZoomContext } from '@/core/widgets/layout/canvas_zoom';
import { hideSnackBar, OverlayHost, showSnackBar } from '@/core/widgets/overlay';
import { TextFactorProvider } from '@/core/widgets/typography/app_text';
import type { AccountBanned } from '@/features/shared/domain/entities/auth_failure';
import { showBannedSheet } from '@/features/shared/presentation/ban/banned_sheet';
import {
  authControllerOf,
  banNoticeProvider,
  isSignedInProvider,
} from '@/features/shared/presentation/shared_providers';
import type { AppRouter } from '@/navigation/app_router';
import { bannerFor, routeOfMessage } from '@/navigation/push_routes';
import { routerProvider } from '@/navigation/router_provider';

type Store = ReturnType<typeof createStore>;

export const appZoom = 0.9;
export const appTextScale = 0.93;

/** Waits for the end of the current frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** What the root's reactions reach; the defaults are the app's own, tests give their own. */
export interface RootEnvironment {
  readonly isSignedIn: Atom<boolean>;
  readonly banNotice: PrimitiveAtom<AccountBanned | null>;
  readonly language: Atom<AppLanguage>;
  readonly router: () => AppRouter;
  readonly push: () => PushService | null;
  /** The push life cycle; `start` registers the token again. */
  readonly pushStart: () => void;
  /** Completes once the stored session is restored; fails when the restore failed. */
  readonly accountRestored: () => Promise<unknown>;
  readonly recheck: () => void;
  readonly frame: () => Promise<void>;
  readonly showBannedSheet: (banned: AccountBanned) => Promise<void>;
  readonly onResume: (listener: () => void) => () => void;
}

function followResume(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}

export function appEnvironment(store: Store): RootEnvironment {
  return {
    isSignedIn: isSignedInProvider,
    banNotice: banNoticeProvider,
    language: languageProvider,
    router: () => store.get(routerProvider),
    push: () => store.get(pushServiceProvider),
    pushStart: () => void store.get(pushNotificationsProvider)?.start(),
    accountRestored: () => authControllerOf(store).future,
    recheck: () => void authControllerOf(store).recheck(),
    frame: nextFrame,
    showBannedSheet,
    onResume: followResume,
  };
}

/**
 * The app-wide reactions: a re-check on every resume, push messages opening their screens or
 * showing a banner, the push token registered again on a language change, and the ban sheet
 * once a banned user is signed out. Gives the disposal.
 */
export function startRootReactions(store: Store, env: RootEnvironment): () => void {
  let mounted = true;
  const stops: (() => void)[] = [env.onResume(env.recheck)];

  const open = async (message: PushMessage | null): Promise<void> => {
    if (message === null) return;
    const route = routeOfMessage(message);
    if (route === null) return;
    try {
      await env.accountRestored();
    } catch {
      return;
    }
    await env.frame();
    // A guest opens nothing, now or later. The router holds the route until the start path has
    // landed, so the splash cannot replace it.
    if (mounted && store.get(env.isSignedIn)) env.router().openOutside(route, { signedInOnly: true });
  };

  const showBanner = (message: PushMessage): void => {
    const banner = bannerFor(message, env.router().location);
    if (banner === null) return;
    hideSnackBar();
    showSnackBar({
      message: banner.text,
      action: banner.route === null ? undefined : { label: tr('فتح'), onPressed: () => void open(message) },
    });
  };

  const push = env.push();
  if (push !== null) {
    push.initialMessage().then(open, () => undefined);
    stops.push(push.onMessageOpened((message) => void open(message)));
    stops.push(push.onForegroundMessage(showBanner));
  }

  const showBan = async (banned: AccountBanned): Promise<void> => {
    await env.frame();
    await env.frame();
    if (!mounted || !env.router().navigation.isReady()) return;
    await env.showBannedSheet(banned);
  };

  // The notice is cleared before the sheet opens, so each notice opens it once.
  const takeNotice = (): void => {
    const banned = store.get(env.banNotice);
    if (banned === null) return;
    store.set(env.banNotice, null);
    void showBan(banned);
  };

  let signedIn = store.get(env.isSignedIn);
  stops.push(
    store.sub(env.isSignedIn, () => {
      const next = store.get(env.isSignedIn);
      if (signedIn && !next) takeNotice();
      signedIn = next;
    }),
  );
  stops.push(
    store.sub(env.banNotice, () => {
      if (!store.get(env.isSignedIn)) takeNotice();
    }),
  );
  // A notice raised before the root started, while nobody is signed in.
  if (!signedIn) takeNotice();

  let language = store.get(env.language);
  stops.push(
    store.sub(env.language, () => {
      const next = store.get(env.language);
      if (next !== language && store.get(env.isSignedIn)) env.pushStart();
      language = next;
    }),
  );

  return () => {
    mounted = false;
    for (const stop of stops) stop();
  };
}

/** The canvas is 1/zoom of the window and scaled down to fit, anchored at the top corner. */
export function AppZoom({
  children,
  zoom = appZoom,
  textScale = appTextScale,
}: {
  children: ReactNode;
  zoom?: number;
  textScale?: number;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = window.width / zoom;
  const height = window.height / zoom;
  const scaledInsets = useMemo(
    () => ({
      top: insets.top / zoom,
      bottom: insets.bottom / zoom,
      left: insets.left / zoom,
      right: insets.right / zoom,
    }),
    [insets.top, insets.bottom, insets.left, insets.right, zoom],
  );
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  // Scaling about the centre, then moving the box back: its top corner meets the window's.
  const shiftX = (width - window.width) / 2;
  const shiftY = (height - window.height) / 2;
  return (
    <View style={styles.window}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={scaledInsets}>
          <TextFactorProvider factor={textScale}>
            <View
              testID="app-canvas"
              style={[
                styles.canvas,
                { width, height, transform: [{ translateX: -shiftX }, { translateY: -shiftY }, { scale: zoom }] },
              ]}
            >
              <CanvasZoomContext.Provider value={zoom}>{children}</CanvasZoomContext.Provider>
            </View>
          </TextFactorProvider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

/**
 * The window's metrics before the first frame. On the web the provider has none to start with
 * and draws nothing until its effect has measured, which costs the first screen a whole extra
 * render; measured here the same way (the CSS safe-area insets, the page's size), it draws at once.
 */
export function startMetrics(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): Metrics | null {
  if (Platform.OS !== 'web' || doc?.body == null) return initialWindowMetrics;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;overflow:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const inset = (value: string | undefined) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: inset(style?.paddingTop),
    bottom: inset(style?.paddingBottom),
    left: inset(style?.paddingLeft),
    right: inset(style?.paddingRight),
  };
  probe.remove();
  const root = doc.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}

/**
 * The root's `lang` attribute, set on the element itself: given as a prop, react-native-web
 * works out the language's direction through Intl on each render (the first call loads the
 * locale data, at a cost the first frame feels), though the root's `dir` already settles it.
 */
function useWebLang(code: string): RefObject<View | null> {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a host view's ref is its DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web') element?.setAttribute('lang', code);
  }, [code]);
  return ref;
}

function useDocumentLanguage(language: AppLanguage, direction: 'rtl' | 'ltr'): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = direction;
    document.documentElement.lang = language.code;
  }, [language, direction]);
}

export function TarveloApp() {
  const store = useStore();
  const language = useAtomValue(languageProvider);
  const router = useAtomValue(routerProvider);
  const direction = directionOf(language);
  useDocumentLanguage(language, direction);
  // react-native-web resolves start and end by the nearest host element carrying `dir`, not by
  // the document: the root carries it, so every start/end style follows the language.
  const webLocale = Platform.OS === 'web' ? { dir: direction } : undefined;
  const rootRef = useWebLang(language.code);
  useEffect(() => startRootReactions(store, appEnvironment(store)), [store]);
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LayoutDirectionProvider direction={direction}>
        {/* The phone takes the direction from the layout style, which the web refuses. */}
        <View ref={rootRef} {...webLocale} style={[styles.root, webLocale === undefined && { direction }]}>
          <AppZoom>
            {/* A new router on each language change; its key remounts every page in the new language. */}
            {/* The page's main landmark on the web; the overlays sit outside it. */}
            <View style={styles.main} role="main">
              <RouterView key={router.id} router={router} direction={direction} />
            </View>
            <OverlayHost zoom={appZoom} />
          </AppZoom>
        </View>
      </LayoutDirectionProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  main: { flex: 1 },
  window: { flex: 1, overflow: 'hidden' },
  // The canvas is placed by physical corner on purpose: the zoom must not mirror.
  canvas: { position: 'absolute', top: 0, left: 0 },
});
