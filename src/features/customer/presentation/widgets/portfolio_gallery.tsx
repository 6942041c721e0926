import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { directionOf, inline, tr } from '@/core/l10n/tr';
import { AppColors } from '@/core/theme/colors';
import { AppShadows } from '@/core/theme/shadows';
import { Pressable } from '@/core/widgets/buttons/pressable';
import { Image } from '@/core/widgets/media/lazy_image';
import { PhotoPager } from '@/core/widgets/media/photo_pager';
import { showOverlayPage } from '@/core/widgets/overlay';
import { AppIcon } from '@/core/widgets/typography/app_icon';
import { AppText, useScaledTextStyle } from '@/core/widgets/typography/app_text';
import type { PortfolioItem } from '@/features/shared/domain/entities/account';

const tileWidth = 168;
const pictureHeight = 140;
const captionLineHeight = 1.35;

/** Room for the picture and two caption lines at the text size in force. */
export function stripHeight(captionFontSize: number): number {
  return 160 + 2 * captionLineHeight * captionFontSize;
}

/** A work is named by its caption; one without a caption still needs a name. */
function workName(caption: string | undefined): string {
  return caption === undefined || caption.trim() === '' ? tr('صورة العمل') : caption;
}

/**
 * A picture from a web address or a local file; one that fails shows `broken`.
 * `label` names the picture; empty where the tile around it carries the name.
 */
export function image(source: string, { fit = 'cover', label = '' }: { fit?: ImageContentFit; label?: string } = {}) {
  return <Picture key={source} source={source} fit={fit} label={label} />;
}

function Picture({ source, fit, label }: { source: string; fit: ImageContentFit; label: string }) {
  const [failed, setFailed] = useState(false);
  // A work saved without its picture has no source: nothing to ask for.
  if (failed || source.trim() === '') return broken();
  const remote = source.startsWith('http');
  const uri = remote || source.startsWith('file:') ? source : `file://${source}`;
  return (
    <Image
      testID={remote ? 'portfolio-image-remote' : 'portfolio-image-file'}
      accessible={label !== ''}
      accessibilityLabel={label}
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
export function broken() {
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
          accessibilityLabel={workName(item.caption)}
          style={[styles.tile, i > 0 && styles.tileGap]}
          testID={`portfolio-tile-${i}`}
        >
          <View style={styles.picture}>{image(item.image)}</View>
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
  return (
    <PhotoPager
      count={items.length}
      initialIndex={initialIndex}
      testIDPrefix="portfolio"
      keyOf={(i) => `${i}-${items[i].image}`}
      picture={(i) => image(items[i].image, { fit: 'contain', label: workName(items[i].caption) })}
      below={(i) => {
        const caption = items[i].caption;
        return (
          <View style={[styles.viewerCaption, { paddingBottom: 16 + insets.bottom }]}>
            {caption ? (
              <AppText
                role="bodyMedium"
                color={AppColors.white}
                style={[styles.centred, { writingDirection: directionOf(caption) }]}
              >
                {caption}
              </AppText>
            ) : null}
          </View>
        );
      }}
      onClose={onClose}
    />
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
  viewerCaption: { paddingHorizontal: 20, paddingTop: 12 },
  centred: { textAlign: 'center' },
});
