import { render, type RenderOptions } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linkSides } from '@/composition/side_links';
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { applyStartLanguage } from '@/core/l10n/language_provider';
import { directionOf, LayoutDirectionProvider } from '@/core/l10n/layout_direction';
import {
  memoryPreferences,
  sharedPreferencesProvider,
  type PreferenceValue,
} from '@/core/services/preferences/local_store';
import { memorySecureStorage, SecureSession, secureSessionProvider } from '@/core/services/server/secure_session';
import { CanvasZoomContext } from '@/core/widgets/layout/canvas_zoom';
import { OverlayHost } from '@/core/widgets/overlay';
import { sharedSessionSource } from '@/features/shared/presentation/session_source';
import { sessionSourceProvider } from '@/navigation/session_view';

type JotaiStore = ReturnType<typeof createStore>;

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store prepared by the test; a fresh one by default. */
  store?: JotaiStore;
  language?: AppLanguage;
  /** Stored preferences; given, the store reads them through `sharedPreferencesProvider`. */
  preferences?: Readonly<Record<string, PreferenceValue>>;
  /** The stored session text; the secure session is an in-memory one (on a fresh store, or when given). */
  session?: string | null;
  /** The app canvas zoom the overlay host and the widgets are told of; 1 by default. */
  zoom?: number;
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders a component the way the app root would: providers, safe area, language. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { store = createStore(), language = AppLanguage.arabic, preferences, session, zoom = 1, ...rest } = options;
  // Linked at once here; the app joins it to a stand-in once its code is in (linkAfterStart).
  store.set(sessionSourceProvider, sharedSessionSource);
  linkSides(store);
  CurrentLanguage.value = language;
  if (preferences !== undefined) {
    // An explicit language is also the stored one, so the language provider agrees with it.
    const stored =
      options.language !== undefined && !('app.language' in preferences)
        ? { ...preferences, 'app.language': language.code }
        : preferences;
    store.set(sharedPreferencesProvider, memoryPreferences(stored));
  }
  // The language is set as start-up sets it: the explicit one, else the stored one.
  const shown = preferences !== undefined && options.language === undefined ? applyStartLanguage(store) : language;
  if (options.store === undefined || session !== undefined) {
    const initial = session ?? null;
    const storage = memorySecureStorage(initial === null ? {} : { 'server.session': initial });
    store.set(secureSessionProvider, new SecureSession(storage, initial));
  }
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <LayoutDirectionProvider direction={directionOf(shown)}>
            <CanvasZoomContext.Provider value={zoom}>
              {children}
              <OverlayHost zoom={zoom} />
            </CanvasZoomContext.Provider>
          </LayoutDirectionProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
