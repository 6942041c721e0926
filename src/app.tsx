// The root of the app: the zoomed canvas, the router, the overlay host and the text direction.
// The app-wide reactions start with the code fetched after the first screen
// (composition/root_reactions.ts).
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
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
import { AppColors } from '@/core/theme/colors';
import { CanvasZoomContext } from '@/core/widgets/layout/canvas_zoom';
import { OverlayHost } from '@/core/widgets/overlay';
import { TextFactorProvider } from '@/core/widgets/typography/app_text';
import { routerProvider } from '@/navigation/router_provider';

export const appZoom = 0.9;
export const appTextScale = 0.93;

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
  const language = useAtomValue(languageProvider);
  const router = useAtomValue(routerProvider);
  const direction = directionOf(language);
  useDocumentLanguage(language, direction);
  // react-native-web resolves start and end by the nearest host element carrying `dir`, not by
  // the document: the root carries it, so every start/end style follows the language.
  const webLocale = Platform.OS === 'web' ? { dir: direction } : undefined;
  const rootRef = useWebLang(language.code);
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
