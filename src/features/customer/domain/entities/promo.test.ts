import { Promo, type PromoSources } from './promo';

const sources: PromoSources = {
  fileUrl: (name) => `https://files.test/promos/p1/${name}`,
  isWebAddress: (text) => /^https?:\/\/[^/]+/.test(text),
};
const promo = (fields: Record<string, unknown>) => Promo.fromRecord({ id: 'p1', ...fields }, sources);

describe('Promo.fromRecord', () => {
  it.each([
    [{ kind: 'design' }, true],
    [{ kind: 'image', image: 'a.png' }, true],
    [{ kind: 'image' }, false],
    [{ kind: 'Design' }, false],
    [{ kind: 'video' }, false],
    [{}, false],
  ])('%p is kept: %p', (fields, kept) => {
    expect(promo(fields) !== null).toBe(kept);
  });

  it.each([
    ['category', undefined, 'category'],
    ['link', 'https://shop.test/a', 'link'],
    ['link', 'http://shop.test', 'link'],
    ['link', 'shop.test/a', 'none'],
    ['link', 'mailto:a@b.test', 'none'],
    ['link', '', 'none'],
    ['none', 'https://shop.test', 'none'],
    ['open', undefined, 'none'],
    ['', undefined, 'none'],
  ])('action %p with url %p acts as %p', (action, url, expected) => {
    // A dropped record would give undefined here and fail the case, so this also proves that a bad
    // link costs the promotion its action but not its place.
    expect(promo({ kind: 'design', action, url })?.action).toBe(expected);
  });

  it('reads a design promotion with its defaults', () => {
    // Names match by exact case, so `Navy` falls back to `green`. `toEqual` treats an undefined
    // property and an absent one alike.
    expect(promo({ kind: 'design', action: 'category', category: '', buttonText: '  احجز  ', theme: 'Navy' })).toEqual({
      id: 'p1',
      kind: 'design',
      action: 'category',
      imageUrl: undefined,
      badge: '',
      title: '',
      subtitle: '',
      artwork: '',
      theme: 'green',
      categoryId: undefined,
      url: undefined,
      showButton: false,
      buttonText: 'احجز',
      fromServer: true,
    });
  });

  it('turns the image file into its URL', () => {
    expect(promo({ kind: 'image', image: 'a.png', theme: 'navy', showButton: 'true' })).toMatchObject({
      imageUrl: 'https://files.test/promos/p1/a.png',
      theme: 'navy',
      showButton: true,
    });
  });
});
