import { render, type RenderOptions } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { OverlayHost } from '@/core/widgets/overlay';

type JotaiStore = ReturnType<typeof createStore>;

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store prepared by the test; a fresh one by default. */
  store?: JotaiStore;
  language?: AppLanguage;
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders a component the way the app root would: providers, safe area, language. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { store = createStore(), language = AppLanguage.arabic, ...rest } = options;
  CurrentLanguage.value = language;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          {children}
          <OverlayHost />
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
