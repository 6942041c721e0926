import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/l10n/tr';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { CircleIconButton } from '@/core/widgets/buttons/circle_icon_button';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { showOverlayPage } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';
import { ZoomArea } from '@/features/customer/presentation/widgets/portfolio_gallery';

import { problemPhotosProvider } from '../technician_providers';

const tileSize = 64;
const grey = AppColors.mist;

/** The image cache key of an order's photo: the strip and the viewer share it. */
export function problemPhotoKey(orderId: string, index: number): string {
  return `${orderId}-photo-${index}`;
}

/** The customer's photos of the problem as small tiles, grey until their addresses come. */
export function ProblemPhotosStrip({ orderId, photoCount }: { orderId: string; photoCount: number }) {
  const state = useAtomValue(useMemo(() => loadable(problemPhotosProvider(orderId)), [orderId]));
  const urls = state.state === 'hasData' ? state.data : [];
  const keyOf = (index: number) => problemPhotoKey(orderId, index);
  const _open = (index: number) =>
    void showOverlayPage((close) => (
      <Viewer urls={urls} initialIndex={index} cacheKeyOf={keyOf} onClose={() => close(undefined)} />
    ));
  return (
    <View style={styles.strip} testID="problem-photos">
      {Array.from({ length: photoCount }, (_, i) => {
        const url = urls[i];
        if (url === undefined) return <View key={i} style={styles.tile} testID={`problem-photo-empty-${i}`} />;
        return (
          <Pressable
            key={i}
            onTap={() => _open(i)}
            pressedScale={0.96}
            accessibilityRole="imagebutton"
            accessibilityLabel={tr('صور المشكلة من الزبون')}
            style={styles.tile}
            testID={`problem-photo-${i}`}
          >
            <Photo url={url} cacheKey={keyOf(i)} fit="cover" width={192} />
          </Pressable>
        );
      })}
      <AppText role="labelSmall" color={AppColors.muted} style={styles.label}>
        {tr('صور المشكلة من الزبون')}
      </AppText>
    </View>
  );
}

function Photo({
  url,
  cacheKey,
  fit,
  width,
}: {
  url: string;
  cacheKey: string;
  fit: 'cover' | 'contain';
  width?: number;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.fill, styles.broken]} testID="problem-photo-broken">
        <AppIcon name="image-outline" size={22} color={AppColors.hint} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url, cacheKey, width }}
      allowDownscaling
      cachePolicy="disk"
      contentFit={fit}
      style={[styles.fill, fit === 'cover' && styles.placeholder]}
      onError={() => setFailed(true)}
    />
  );
}

interface ViewerProps {
  urls: readonly string[];
  initialIndex: number;
  cacheKeyOf: (index: number) => string;
  onClose: () => void;
}

/** The photos full screen on black, one per page, each zoomable by pinch up to four times. */
function Viewer({ urls, initialIndex, cacheKeyOf, onClose }: ViewerProps) {
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(initialIndex);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.viewer} onLayout={onLayout} testID="problem-photo-viewer">
      <StatusBar barStyle="light-content" />
      {width > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: initialIndex * width, y: 0 }}
          // Photos keep their order on screen in both reading directions.
          style={styles.pager}
          onMomentumScrollEnd={(event) => setPage(Math.round(event.nativeEvent.contentOffset.x / width))}
          testID="problem-photo-pager"
        >
          {urls.map((url, i) => (
            <View key={cacheKeyOf(i)} style={[styles.page, { width }]} testID={`problem-photo-page-${i}`}>
              {/* A page swiped away comes back unzoomed. */}
              <ZoomArea key={i === page ? 'shown' : 'away'}>
                <Photo url={url} cacheKey={cacheKeyOf(i)} fit="contain" />
              </ZoomArea>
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
          testID="problem-photo-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  tile: {
    width: tileSize,
    height: tileSize,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: grey,
    marginEnd: 8,
  },
  label: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  placeholder: { backgroundColor: grey },
  broken: { backgroundColor: grey, alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, backgroundColor: AppColors.black },
  pager: { flex: 1, direction: 'ltr' },
  page: { flex: 1 },
  close: { position: 'absolute', start: 12 },
});
