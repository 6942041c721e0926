/*
 * Shows a row of photo tiles for an order and opens a full-page pager at the tapped one. The
 * number of tiles comes from the job and is known at once, while the addresses load separately, so
 * the row keeps its size as photos replace the grey squares. Tiles and pager draw through the same
 * Photo component with the same cache keys.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { loadable } from '@/core/utils/held_loadable';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { Image } from '@/core/widgets/media/lazy_image';
import { PhotoPager } from '@/core/widgets/media/photo_pager';
import { showOverlayPage } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText } from '@/core/widgets/typography/app_text';

import { problemPhotosProvider } from '../technician_providers';

/**
 * Tile photos ask for a width of 192, three times this size; change the two together.
 */
const tileSize = 64;
const grey = AppColors.mist;

/** The image cache key of an order's photo: the strip and the viewer share it. */
export function problemPhotoKey(orderId: string, index: number): string {
  // Built from the order and position, not the address, so a changed address still finds the
  // cached image. It relies on photos keeping their order: index 1 of order o1 is always
  // 'o1-photo-1'.
  return `${orderId}-photo-${index}`;
}

/** The customer's photos of the problem as small tiles, grey until their addresses come. */
export function ProblemPhotosStrip({ orderId, photoCount }: { orderId: string; photoCount: number }) {
  const state = useAtomValue(useMemo(() => loadable(problemPhotosProvider(orderId)), [orderId]));
  // Loading and failure both give an empty list, which leaves every tile grey and without a tap.
  const urls = state.state === 'hasData' ? state.data : [];
  const keyOf = (index: number) => problemPhotoKey(orderId, index);
  // The pager counts the loaded addresses, not photoCount, so it has no page without a picture.
  const _open = (index: number) =>
    void showOverlayPage((close) => (
      <PhotoPager
        count={urls.length}
        initialIndex={index}
        testIDPrefix="problem-photo"
        keyOf={keyOf}
        picture={(i) => <Photo url={urls[i]} cacheKey={keyOf(i)} fit="contain" label={tr('صورة المشكلة')} />}
        onClose={() => close(undefined)}
      />
    ));
  return (
    <View style={styles.strip} testID="problem-photos">
      {Array.from({ length: photoCount }, (_, i) => {
        // The two lengths may differ: a photoCount of 3 with two addresses gives two photos and
        // one grey tile.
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
  label = '',
}: {
  url: string;
  cacheKey: string;
  fit: 'cover' | 'contain';
  /** Empty where the tile around it carries the name. */
  label?: string;
  width?: number;
}) {
  // Belongs to one mounted Photo, so a failed tile does not mark the same picture in the pager as
  // broken.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.fill, styles.broken]} testID="problem-photo-broken">
        <AppIcon name="image-outline" size={22} color={AppColors.hint} />
      </View>
    );
  }
  // An empty label hides the image from screen readers, because the tile around it is already
  // named. The grey backing is for 'cover' only; with 'contain' it would show as bars beside the
  // photo.
  return (
    <Image
      accessible={label !== ''}
      accessibilityLabel={label}
      source={{ uri: url, cacheKey, width }}
      allowDownscaling
      cachePolicy="disk"
      contentFit={fit}
      style={[styles.fill, fit === 'cover' && styles.placeholder]}
      onError={() => setFailed(true)}
    />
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
});
