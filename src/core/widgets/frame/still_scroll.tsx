// Below it, scrolling stops hard at both ends: no glow, no stretch, no bounce.
import { createContext, useContext, type ReactNode } from 'react';

const StillScrollContext = createContext(false);

export function StillScroll({ children }: { children: ReactNode }) {
  return <StillScrollContext.Provider value={true}>{children}</StillScrollContext.Provider>;
}

export interface ScrollFeel {
  readonly bounces?: boolean;
  readonly alwaysBounceVertical?: boolean;
  readonly alwaysBounceHorizontal?: boolean;
  readonly overScrollMode?: 'auto' | 'always' | 'never';
}

/** Spread onto a scroll view to follow the nearest `StillScroll`; nothing changes elsewhere. */
export function useScrollFeel(): ScrollFeel {
  const still = useContext(StillScrollContext);
  return still
    ? { bounces: false, alwaysBounceVertical: false, alwaysBounceHorizontal: false, overScrollMode: 'never' }
    : {};
}
