/*
 * Checks the art from seed to drawing: which face a seed picks, how the avatar sizes and rounds
 * it, and which picture a name ends up as. The avatar and illustration cases render and look
 * elements up by test id, which carries the resolved face or key. The Artwork cases call its
 * functions directly and share its module-level caches, so pictures built by one case are still
 * there for the next.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render_with_providers';

import { ArtAvatar, avatarFaceOf } from './art_avatar';
import { Artwork } from './artwork';
import { Illustration } from './illustration';

/**
 * Queries may be set to skip elements hidden from accessibility; this finds the drawing even when
 * it is hidden.
 */
const hidden = { includeHiddenElements: true };

describe('avatarFaceOf', () => {
  it.each([
    ['', 'avatar_1'],
    ['a', 'avatar_2'], // 97 % 4 = 1
    ['b', 'avatar_3'],
    ['c', 'avatar_4'],
    ['d', 'avatar_1'],
    ['ab', 'avatar_4'], // 195 % 4 = 3
    ['ba', 'avatar_4'], // same sum, same face
    ['ع', 'avatar_2'], // 0x0639 = 1593, % 4 = 1
    ['😀', 'avatar_2'], // code units 0xD83D + 0xDE00 = 112189, not the code point
  ])('seed %p shows %s', (seed, face) => {
    expect(avatarFaceOf(seed)).toBe(face);
  });
});

describe('ArtAvatar', () => {
  it('draws a circle with the picture inset on every side', () => {
    renderWithProviders(<ArtAvatar seed="a" size={44} inset={2} background="#EEF2EF" />);
    expect(screen.getByTestId('art-avatar')).toHaveStyle({
      width: 44,
      borderRadius: 22,
      padding: 2,
      backgroundColor: '#EEF2EF',
    });
    // 44 less an inset of 2 on both sides leaves 40, and half of that is the inner radius.
    expect(screen.getByTestId('art-avatar-avatar_2')).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
    expect(screen.getByTestId('illustration-avatar_2', hidden)).toHaveStyle({ width: 40, height: 40 });
  });

  it('rounds the picture by the radius less the inset', () => {
    renderWithProviders(<ArtAvatar seed="" size={60} borderRadius={16} inset={5} />);
    expect(screen.getByTestId('art-avatar')).toHaveStyle({ borderRadius: 16, backgroundColor: 'transparent' });
    // The width loses the inset twice, 60 - 10 = 50, but the radius only once, 16 - 5 = 11.
    expect(screen.getByTestId('art-avatar-avatar_1')).toHaveStyle({ width: 50, borderRadius: 11 });
  });
});

describe('Artwork', () => {
  it('names each picture by its asset path', () => {
    expect(Artwork.path('mascot')).toBe('assets/illustrations/mascot.svg');
    expect(Artwork.illustrationKeys).toHaveLength(43);
  });

  // 'constructor' exists on every plain object by inheritance, so it only falls back because
  // resolve asks for own properties.
  it.each(['', 'unknown_trade', 'constructor'])('draws %p as misc_crafts', (name) => {
    expect(Artwork.resolve(name)).toBe('misc_crafts');
    renderWithProviders(<Illustration name={name} size={80} />);
    expect(screen.getByTestId('illustration-misc_crafts', hidden)).toHaveStyle({ width: 80, height: 80 });
  });

  it('warms every picture once, however often it is asked', async () => {
    await Artwork.warmUp();
    const first = Artwork.illustrationKeys.map((key) => Artwork.loadOf(key));
    expect(first.every((load) => load !== undefined)).toBe(true);
    const built = Artwork.picture('house');
    await Artwork.warmUp();
    expect(Artwork.illustrationKeys.map((key) => Artwork.loadOf(key))).toEqual(first);
    // toBe asks for the very same object, so a second build of an equal picture would fail.
    expect(Artwork.picture('house')).toBe(built);
  });

  it('builds every picture with palette slots that exist', () => {
    for (const key of Artwork.illustrationKeys) {
      const { palette, shapes } = Artwork.picture(key);
      for (const shape of shapes) {
        // The palette index stands third in an 'l' shape and last in the other kinds.
        const slot = shape[0] === 'l' ? shape[2] : (shape[shape.length - 1] as number);
        expect({ key, slot: palette[slot] === undefined ? 'missing' : 'ok' }).toEqual({ key, slot: 'ok' });
      }
    }
  });
});
