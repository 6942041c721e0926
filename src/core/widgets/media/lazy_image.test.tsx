/*
 * Checks that a photo's box stands in for it while expo-image loads, and that a loaded module
 * draws in the first render.
 */
import { render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';

import { Image, LazyImage } from './lazy_image';

describe('Image', () => {
  // The loaded component is shared by the whole module, so the first test's reset is undone here
  // for the next.
  afterEach(() => LazyImage._use(ExpoImage));

  it('holds the photo box empty until expo-image is fetched, then draws the photo', async () => {
    LazyImage._use(undefined);
    render(<Image testID="photo" source={{ uri: 'https://x/p.jpg' }} style={{ width: 120, height: 80 }} />);
    expect(screen.queryByTestId('photo')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 120, height: 80 } } });
    expect(await screen.findByTestId('photo')).toBeTruthy();
  });

  it('draws at once once the module is in', () => {
    render(<Image testID="photo" source={{ uri: 'https://x/p.jpg' }} />);
    expect(screen.getByTestId('photo')).toBeTruthy();
  });
});
