/*
 * Shows a photo that can be moved and zoomed under a fixed circle, and reports the square beneath
 * that circle on request. Touch and wheel input both build a transform that passes through one
 * clamping step, which stores it in a ref and pushes it to the animated values, so a drag needs no
 * React render. Layout has to arrive first: until then transforms are dropped and the reported
 * region is null. The component's state holds just the view's size, which places the photo and the
 * shaded mask.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Image, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { CropRegion } from '@/core/services/photos/photo_crop';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useCanvasZoom } from '@/core/widgets/layout/canvas_zoom';
import { LtrBox } from '@/core/widgets/layout/direction_box';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';

import {
  circleDiameter,
  clampTransform,
  fitScale,
  regionUnderCircle,
  type CropLayout,
  type CropTransform,
} from './crop_geometry';
import { useWheelZoom } from './wheel_zoom';

export interface CropViewHandle {
  /** The square under the circle, in the photo's own pixels; null before the view is laid out. */
  region(): CropRegion | null;
}

export interface CropViewProps {
  uri: string;
  /** The photo's upright size in pixels. */
  imageWidth: number;
  imageHeight: number;
  ref?: Ref<CropViewHandle>;
}

const wheelStep = 0.05;
const shade = withOpacity(AppColors.black, 0.62);
const identity: CropTransform = { zoom: 1, dx: 0, dy: 0 };

type Touch = { pageX: number; pageY: number };

/**
 * Reduces the touches to one point and a finger distance. A single touch gives distance 0, which
 * the move handler takes as "no zoom"; the list must hold at least one touch, so callers pass the
 * event itself when it is empty.
 */
function spread(touches: readonly Touch[]): { distance: number; x: number; y: number } {
  const [a, b] = touches;
  if (b === undefined) return { distance: 0, x: a.pageX, y: a.pageY };
  return {
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    x: (a.pageX + b.pageX) / 2,
    y: (a.pageY + b.pageY) / 2,
  };
}

/**
 * The photo under a fixed circle: one finger moves it, two fingers zoom it.
 * Drawn left to right in both languages, since it is a picture and must not mirror.
 */
export function CropView({ uri, imageWidth, imageHeight, ref }: CropViewProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Holds the same layout as the size state, but in a ref, so that handlers and the imperative
  // handle read the latest one without waiting for a render.
  const layoutRef = useRef<CropLayout | null>(null);
  const transform = useRef<CropTransform>(identity);
  // The transform and finger positions at the start of the current gesture; moves are measured
  // from here, not from the previous event.
  const gesture = useRef({ start: identity, touches: 0, distance: 0, x: 0, y: 0 });
  const zoom = useAnimatedValue(1);
  const shiftX = useAnimatedValue(0);
  const shiftY = useAnimatedValue(0);
  const canvasZoom = useCanvasZoom();

  const apply = (next: CropTransform) => {
    const layout = layoutRef.current;
    if (layout === null) return;
    // The clamped value is what gets stored, so the region read later matches what is on screen.
    const clamped = clampTransform(layout, next);
    transform.current = clamped;
    zoom.setValue(clamped.zoom);
    shiftX.setValue(clamped.dx);
    shiftY.setValue(clamped.dy);
  };

  useImperativeHandle(ref, () => ({
    region: () => (layoutRef.current === null ? null : regionUnderCircle(layoutRef.current, transform.current)),
  }));

  const begin = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    const at = spread(touches.length > 0 ? touches : [event.nativeEvent]);
    gesture.current = { start: transform.current, touches: touches.length, ...at };
  };
  const move = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    // A finger added or lifted starts a new gesture from where the photo is now.
    if (touches.length !== gesture.current.touches) begin(event);
    // Must be read after the possible restart above. The start then equals the current touch, so
    // the first event with a new finger count leaves the photo where it is.
    const g = gesture.current;
    const now = spread(touches.length > 0 ? touches : [event.nativeEvent]);
    // Fingers that go from 100 to 150 apart give 1.5, so a start zoom of 2 becomes 3. The distance
    // check avoids dividing by zero when both fingers began at one point.
    const factor = touches.length >= 2 && g.distance > 0 ? now.distance / g.distance : 1;
    // Fingers travel in window pixels; the photo moves in canvas units.
    apply({
      zoom: g.start.zoom * factor,
      dx: g.start.dx + (now.x - g.x) / canvasZoom,
      dy: g.start.dy + (now.y - g.y) / canvasZoom,
    });
  };

  const viewRef = useRef<View>(null);
  useWheelZoom(viewRef, (zoomIn) => {
    const t = transform.current;
    apply({ ...t, zoom: t.zoom + (zoomIn ? wheelStep : -wheelStep) });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    layoutRef.current = { viewWidth: width, viewHeight: height, imageWidth, imageHeight };
    setSize({ width, height });
    // The limits depend on the view's size, so the current transform is clamped again; a shift
    // that fitted a larger view may be too far for a smaller one.
    apply(transform.current);
  };

  let photo = null;
  let mask = null;
  if (size !== null && size.width > 0 && size.height > 0) {
    const layout: CropLayout = { viewWidth: size.width, viewHeight: size.height, imageWidth, imageHeight };
    const fit = fitScale(layout);
    const width = imageWidth * fit;
    const height = imageHeight * fit;
    // The shifts stand before the scale, so they stay in view units whatever the zoom is. The
    // region calculation relies on this when it divides dx and dy by the scale.
    photo = (
      <Animated.View
        style={[
          styles.photo,
          {
            width,
            height,
            left: (size.width - width) / 2,
            top: (size.height - height) / 2,
            transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale: zoom }],
          },
        ]}
      >
        <Image source={{ uri }} style={styles.fill} resizeMode="stretch" />
      </Animated.View>
    );
    const r = circleDiameter(layout) / 2;
    const cx = size.width / 2;
    const cy = size.height / 2;
    // A rectangle over the whole view plus a circle made of two half arcs. The even-odd fill
    // leaves the circle open: for a 4000 × 3000 photo in a 400 × 600 view, r is 129 and the hole
    // runs from x 71 to 329.
    const outline =
      `M0 0H${size.width}V${size.height}H0Z` +
      `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
    mask = (
      <Svg style={StyleSheet.absoluteFill} pointerEvents="none" width={size.width} height={size.height}>
        <Path d={outline} fill={shade} fillRule="evenodd" />
      </Svg>
    );
  }

  return (
    <LtrBox
      ref={viewRef}
      testID="crop-view"
      style={styles.view}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
    >
      {photo}
      {mask}
    </LtrBox>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.black },
  // Absolute left/top on purpose: the photo's place does not mirror with the language.
  photo: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
});
