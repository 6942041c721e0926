// Holds the window's protection while `secure` is true; each page counts once.
import { useEffect, useRef, type ReactNode } from 'react';

import { secureHolders } from '@/core/services/screen_guard';

export interface SecureScreenProps {
  children: ReactNode;
  /** Whether this page wants protection now. */
  secure: boolean;
}

export function SecureScreen({ children, secure }: SecureScreenProps) {
  const held = useRef(false);
  useEffect(() => {
    if (held.current === secure) return;
    held.current = secure;
    if (secure) secureHolders.acquire();
    else secureHolders.release();
  }, [secure]);
  useEffect(
    () => () => {
      if (held.current) {
        held.current = false;
        secureHolders.release();
      }
    },
    [],
  );
  return <>{children}</>;
}
