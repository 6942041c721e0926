/*
 * Shows one photo from a web address or a local file, and an icon in its place when the path is
 * empty or loading fails. WorkImage only keys Picture by path; Picture measures its box, derives
 * the decode width from that and remembers a failure.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeWidth } from '@/core/services/photos/decode_width';
import { AppColors } from '@/core/theme/colors';
import { Image } from '@/core/widgets/media/lazy_image';
import { AppIcon } from '@/core/widgets/typography/app_icon';

/**
 * A work's photo by address (through the image cache) or by local path, covering its box;
 * `label` names it, empty where the card around it carries the name.
 */
export function WorkImage({ path, label = '' }: { path: string; label?: string }) {
  // The key remounts Picture for a new path, resetting failed and width; otherwise a replacement
  // photo would still show the broken icon of the one before it.
  return <Picture key={path} path={path} label={label} />;
}

function Picture({ path, label }: { path: string; label: string }) {
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  if (failed || path === '') {
    return (
      <View style={[styles.fill, styles.broken]} testID="work-image-broken">
        <AppIcon name="image-outline" size={28} color={AppColors.hint} />
      </View>
    );
  }
  const network = path.startsWith('http');
  const uri = network || path.includes(':') ? path : `file://${path}`;
  // width is 0 until the first layout, then the measured width gives a new decode size.
  const decode = decodeWidth({ maxWidth: width }) ?? undefined;
  return (
    <View style={styles.fill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Image
        testID={network ? 'work-image-network' : 'work-image-file'}
        accessible={label !== ''}
        accessibilityLabel={label}
        source={network ? { uri, cacheKey: path, width: decode } : { uri, width: decode }}
        allowDownscaling
        cachePolicy={network ? 'disk' : 'none'}
        contentFit="cover"
        style={[styles.fill, network && styles.loading]}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  loading: { backgroundColor: AppColors.line },
  broken: { backgroundColor: AppColors.mist, alignItems: 'center', justifyContent: 'center' },
});
