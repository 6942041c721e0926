import { Image, type ImageContentFit } from 'expo-image';
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { directionOf, inline, tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { useAnimatedValue } from '@/core/widgets/motion/use_animated_value';
import { showOverlayPage } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText, useScaledTextStyle } from '@/core/widgets/typography/app_text';
import type { PortfolioItem } from '@/features/shared/domain/entities/account';

const tileWidth = 168;
const pictureHeight = 140;
const captionLineHeight = 1.35;
export const maxZoom = 4;

/** Room for the picture and two caption lines at the text size in force. */
export function stripHeight(captionFontSize: number): number {
  return 160 + 2 * captionLineHeight * captionFontSize;
}

/** A zoom and shift kept so the zoomed picture never leaves its box. */
export function clampZoom(
  box: { width: number; height: number },
  next: { zoom: number; dx: number; dy: number },
): { zoom: number; dx: number; dy: number } {
  const zoom = Math.min(maxZoom, Math.max(1, next.zoom));
  const roomX = ((zoom - 1) * box.width) / 2;
  const roomY = ((zoom - 1) * box.height) / 2;
  return {
    zoom,
    dx: Math.min(roomX, Math.max(-roomX, next.dx)),
    dy: Math.min(roomY, Math.max(-roomY, next.dy)),
  };
}

/** A picture from a web address or a local file; one that fails shows `_broken`. */
export function _image(source: string, { fit = 'cover' }: { fit?: ImageContentFit } = {}) {
  return <Picture key={source} source={source} fit={fit} />;
}

function Picture({ source, fit }: { source: string; fit: ImageContentFit }) {
  const [failed, setFailed] = useState(false);
  if (failed) return _broken();
  const remote = source.startsWith('http');
  const uri = remote || source.startsWith('file:') ? source : `file://${source}`;
  return (
    <Image
      testID={remote ? 'portfolio-image-remote' : 'portfolio-image-file'}
      source={{ uri, cacheKey: source }}
      // Decodes at the size of its box rather than the file's full size.
      allowDownscaling
      cachePolicy={remote ? 'disk' : 'none'}
      contentFit={fit}
      style={[styles.fill, styles.loading]}
      onError={() => setFailed(true)}
    />
  );
}

/** What stands in for a picture that could not be loaded. */
export function _broken() {
  return (
    <View style={[styles.fill, styles.broken]} testID="portfolio-broken">
      <AppIcon name="image-outline" size={28} color={AppColors.hint} />
    </View>
  );
}

export interface PortfolioGalleryProps {
  items: readonly PortfolioItem[];
}

/** A technician's past works as a strip of tiles; a tap opens them full screen. */
export function PortfolioGallery({ items }: PortfolioGalleryProps) {
  const { fontScale } = useWindowDimensions();
  const caption = useScaledTextStyle('labelMedium');
  const height = stripHeight((caption.fontSize ?? 13) * fontScale);
  const open = (index: number) =>
    void showOverlayPage((close) => (
      <PortfolioViewer items={items} initialIndex={index} onClose={() => close(undefined)} />
    ));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height }]}
      contentContainerStyle={styles.stripContent}
      testID="portfolio-strip"
    >
      {items.map((item, i) => (
        <Pressable
          key={`${i}-${item.image}`}
          onTap={() => open(i)}
          pressedScale={0.97}
          accessibilityRole="button"
          accessibilityLabel={item.caption ?? ''}
          style={[styles.tile, i > 0 && styles.tileGap]}
          testID={`portfolio-tile-${i}`}
        >
          <View style={styles.picture}>{_image(item.image)}</View>
          <AppText
            role="labelMedium"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.caption, { lineHeight: 12 * captionLineHeight }]}
          >
            {inline(item.caption ?? '')}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface PortfolioViewerProps {
  items: readonly PortfolioItem[];
  initialIndex: number;
  onClose: () => void;
}

/** The works full screen on black, one per page, each zoomable by pinch. */
export function PortfolioViewer({ items, initialIndex, onClose }: PortfolioViewerProps) {
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(initialIndex);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.viewer} onLayout={onLayout} testID="portfolio-viewer">
      <StatusBar barStyle="light-content" />
      {width > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: initialIndex * width, y: 0 }}
          // Pictures keep their order on screen in both reading directions.
          style={styles.pager}
          onMomentumScrollEnd={(event) => setPage(Math.round(event.nativeEvent.contentOffset.x / width))}
          testID="portfolio-pager"
        >
          {items.map((item, i) => (
            <View key={`${i}-${item.image}`} style={[styles.page, { width }]} testID={`portfolio-page-${i}`}>
              {/* A page swiped away comes back unzoomed. */}
              <ZoomArea key={i === page ? 'shown' : 'away'}>{_image(item.image, { fit: 'contain' })}</ZoomArea>
              <View style={[styles.viewerCaption, { paddingBottom: 16 + insets.bottom }]}>
                {item.caption ? (
                  <AppText
                    role="bodyMedium"
                    color={AppColors.white}
                    style={[styles.centred, { writingDirection: directionOf(item.caption) }]}
                  >
                    {item.caption}
                  </AppText>
                ) : null}
              </View>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={[styles.close, { top: insets.top + 8 }]}>
        <CircleIconButton
          icon="close"
          tooltip={tr('إغلاق')}
          background={withOpacity(AppColors.white, 0.16)}
          iconColor={AppColors.white}
          onTap={onClose}
          testID="portfolio-close"
        />
      </View>
    </View>
  );
}

type Touch = { pageX: number; pageY: number };

function spread(touches: readonly Touch[]): { x: number; y: number; distance: number } {
  if (touches.length < 2) return { x: touches[0]?.pageX ?? 0, y: touches[0]?.pageY ?? 0, distance: 0 };
  const [a, b] = touches;
  return {
    x: (a.pageX + b.pageX) / 2,
    y: (a.pageY + b.pageY) / 2,
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
  };
}

/** Two fingers zoom up to four times; once zoomed one finger moves the picture, else the pager swipes. */
export function ZoomArea({ children }: { children: ReactNode }) {
  const box = useRef({ width: 0, height: 0 });
  const state = useRef({ zoom: 1, dx: 0, dy: 0 });
  const gesture = useRef({ start: { zoom: 1, dx: 0, dy: 0 }, touches: 0, x: 0, y: 0, distance: 0 });
  const zoom = useAnimatedValue(1);
  const shiftX = useAnimatedValue(0);
  const shiftY = useAnimatedValue(0);

  const apply = (next: { zoom: number; dx: number; dy: number }) => {
    state.current = clampZoom(box.current, next);
    zoom.setValue(state.current.zoom);
    shiftX.setValue(state.current.dx);
    shiftY.setValue(state.current.dy);
  };
  const begin = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    gesture.current = { start: state.current, touches: touches.length, ...spread(touches) };
  };
  const wants = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2 || state.current.zoom > 1;
  const move = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    if (touches.length !== gesture.current.touches) begin(event);
    const g = gesture.current;
    const now = spread(touches);
    const factor = touches.length >= 2 && g.distance > 0 ? now.distance / g.distance : 1;
    apply({ zoom: g.start.zoom * factor, dx: g.start.dx + now.x - g.x, dy: g.start.dy + now.y - g.y });
  };

  return (
    <View
      style={styles.zoomArea}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        box.current = { width, height };
      }}
      onStartShouldSetResponder={wants}
      onMoveShouldSetResponder={wants}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderTerminationRequest={() => false}
      testID="portfolio-zoom"
    >
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: shiftX }, { translateY: shiftY }, { scale: zoom }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, overflow: 'visible' },
  stripContent: { paddingVertical: 0 },
  tile: {
    width: tileWidth,
    alignSelf: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    boxShadow: AppShadows.card,
    overflow: 'hidden',
  },
  tileGap: { marginStart: 12 },
  picture: { height: pictureHeight, width: '100%' },
  caption: { paddingHorizontal: 10, paddingVertical: 8 },
  fill: { width: '100%', height: '100%' },
  loading: { backgroundColor: AppColors.mist },
  broken: { backgroundColor: AppColors.mist, alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, backgroundColor: AppColors.black },
  pager: { flex: 1, direction: 'ltr' },
  page: { flex: 1 },
  zoomArea: { flex: 1, overflow: 'hidden' },
  viewerCaption: { paddingHorizontal: 20, paddingTop: 12 },
  centred: { textAlign: 'center' },
  close: { position: 'absolute', start: 12 },
});
