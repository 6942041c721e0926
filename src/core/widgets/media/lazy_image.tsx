// expo-image for the photos of the later pages, fetched when the first photo is drawn, not at
// start. Until it is in, a photo's box holds its place empty.
import type { Image as ExpoImage, ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type ImageComponent = typeof ExpoImage;

let loaded: ImageComponent | undefined;
let loading: Promise<ImageComponent> | undefined;

function load(): Promise<ImageComponent> {
  loading ??= import('expo-image').then(
    (module) => (loaded = module.Image),
    (error: unknown) => {
      // The next photo tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function Image(props: ImageProps) {
  const [Component, setComponent] = useState<ImageComponent | undefined>(() => loaded);
  useEffect(() => {
    if (Component !== undefined) return;
    let live = true;
    load().then(
      (image) => live && setComponent(() => image),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Component]);
  if (Component === undefined) return <View style={props.style as StyleProp<ViewStyle>} />;
  return <Component {...props} />;
}

export const LazyImage = {
  /** Puts the module in place at once (tests, which draw photos synchronously). */
  _use(image: ImageComponent | undefined): void {
    loaded = image;
    loading = undefined;
  },
};
