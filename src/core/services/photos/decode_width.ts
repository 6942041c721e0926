import { PixelRatio } from 'react-native';

/**
 * The pixel width at which to decode a picture laid out within `maxWidth`, so that it is never
 * decoded larger than shown; null when the width is unbounded or not usable.
 */
export function decodeWidth(
  constraints: { readonly maxWidth: number },
  pixelRatio: number = PixelRatio.get(),
): number | null {
  const { maxWidth } = constraints;
  if (!Number.isFinite(maxWidth) || maxWidth <= 0) return null;
  return Math.ceil(maxWidth * pixelRatio);
}
