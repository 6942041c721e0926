import { useId } from 'react';

/** A document-unique id for gradients and clip paths (web SVG ids share one namespace). */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
