import { createElement } from 'react';

/** An SVG document as an image address. */
export function svgDataUri(markup: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
}

/**
 * Web only: a drawing as one image element. The browser rasterises it at the drawn size and keeps
 * it, where the same drawing as live SVG elements is painted again shape by shape whenever a list
 * scrolls far; it also stays one element in the page instead of a dozen.
 */
export function SvgImage({ markup, width, height }: { markup: string; width: number; height: number }) {
  return createElement('img', {
    src: svgDataUri(markup),
    width,
    height,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: { display: 'block', width, height, pointerEvents: 'none' },
  });
}
