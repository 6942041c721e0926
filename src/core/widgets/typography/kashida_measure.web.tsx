/*
 * Stretches a line during render by running the whole search against canvas text metrics, so no
 * probe is needed and `probe` stays null. The search is repeated when the line, width, font,
 * spacing or set of loaded fonts changes.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { stretch } from './kashida';

export interface StretchedLine {
  readonly text: string;
  readonly probe: ReactNode;
}

/**
 * Undefined means not tried yet, null means no canvas is available; either outcome is kept after
 * the first call.
 */
let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

function cssFont(style: TextStyle): string {
  const family = style.fontFamily ? `"${style.fontFamily}"` : 'sans-serif';
  // The CSS font shorthand needs this order, with size and family last.
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${style.fontSize ?? 14}px ${family}`;
}

// Widths change once the web font arrives; re-run the search then.
function useFontsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const bump = () => setVersion((v) => v + 1);
    fonts.addEventListener('loadingdone', bump);
    // Covers fonts that finished loading before the listener was attached, for which no event
    // would come.
    void fonts.ready.then(bump);
    return () => fonts.removeEventListener('loadingdone', bump);
  }, []);
  return version;
}

/** On the web the browser measures synchronously: canvas text metrics in the loaded font. */
export function useStretchedLine(line: string, width: number, style: TextStyle): StretchedLine {
  const fonts = useFontsVersion();
  const font = cssFont(style);
  const spacing = style.letterSpacing;
  const text = useMemo(() => {
    const ctx = canvas();
    if (ctx === null) return line;
    return stretch(line, width, (candidate) => {
      // The context is shared by all lines, so its settings are written before each measurement
      // rather than trusted from the last one.
      ctx.font = font;
      ctx.direction = 'rtl';
      if ('letterSpacing' in ctx) ctx.letterSpacing = `${spacing ?? 0}px`;
      return ctx.measureText(candidate).width;
    });
    // fonts: a loaded font changes the widths
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [line, width, font, spacing, fonts]);
  return { text, probe: null };
}
