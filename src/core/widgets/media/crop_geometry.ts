import type { CropRegion } from '@/core/services/photos/photo_crop';

/** Where the photo sits under the fixed circle: zoom over the fitted size, offset of its centre. */
export interface CropTransform {
  readonly zoom: number;
  readonly dx: number;
  readonly dy: number;
}

export interface CropLayout {
  /** The crop view's size. */
  readonly viewWidth: number;
  readonly viewHeight: number;
  /** The photo's own size in pixels. */
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export const maxZoom = 8;
/** The circle's share of the shorter side of the photo as first shown. */
export const circleShare = 0.86;

/** Scale from photo pixels to view points at zoom 1 (the photo fitted inside the view). */
export function fitScale(layout: CropLayout): number {
  return Math.min(layout.viewWidth / layout.imageWidth, layout.viewHeight / layout.imageHeight);
}

export function circleDiameter(layout: CropLayout): number {
  return circleShare * Math.min(layout.imageWidth, layout.imageHeight) * fitScale(layout);
}

/** Keeps the zoom in range and the circle always over the photo. */
export function clampTransform(layout: CropLayout, transform: CropTransform): CropTransform {
  const zoom = Math.min(maxZoom, Math.max(1, transform.zoom));
  const scale = fitScale(layout) * zoom;
  const d = circleDiameter(layout);
  const limitX = Math.max(0, (layout.imageWidth * scale - d) / 2);
  const limitY = Math.max(0, (layout.imageHeight * scale - d) / 2);
  return {
    zoom,
    dx: Math.min(limitX, Math.max(-limitX, transform.dx)),
    dy: Math.min(limitY, Math.max(-limitY, transform.dy)),
  };
}

/** The square of the full photo, in its own pixels, under the circle. */
export function regionUnderCircle(layout: CropLayout, transform: CropTransform): CropRegion {
  const scale = fitScale(layout) * transform.zoom;
  const d = circleDiameter(layout);
  return {
    x: layout.imageWidth / 2 - (d / 2 + transform.dx) / scale,
    y: layout.imageHeight / 2 - (d / 2 + transform.dy) / scale,
    side: d / scale,
  };
}
