import { createContext, useContext, type ReactNode } from 'react';

import { AppLanguage } from './app_language';

export type LayoutDirection = 'rtl' | 'ltr';

export function directionOf(language: AppLanguage): LayoutDirection {
  return language === AppLanguage.arabic ? 'rtl' : 'ltr';
}

// Arabic, the app's first language, until the root says otherwise.
const LayoutDirectionContext = createContext<LayoutDirection>('rtl');

/** The root gives the kit its reading direction; everything under it reads `useLayoutDirection`. */
export function LayoutDirectionProvider({ direction, children }: { direction: LayoutDirection; children: ReactNode }) {
  return <LayoutDirectionContext.Provider value={direction}>{children}</LayoutDirectionContext.Provider>;
}

/** The reading direction of the interface language, as the root provides it. */
export function useLayoutDirection(): LayoutDirection {
  return useContext(LayoutDirectionContext);
}
