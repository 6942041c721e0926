/*
 * Runs the portfolio rules against a started backend, signed in as one new technician. The single
 * test is a sequence: refused creates come first, ten accepted works fill the limit, and the later
 * edits and deletes work on those same records. The refusals must therefore store nothing, or the
 * positions checked afterwards would shift.
 */
import { encode } from 'fast-png';

import { type TestBackend, refusalCode as code, startTestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * The server judges an image by its bytes, so this is a really encoded picture: 4 × 4 pixels × 3
 * channels = 48 bytes.
 */
const png = () =>
  new Blob([Buffer.from(encode({ width: 4, height: 4, data: new Uint8Array(48), channels: 3, depth: 8 }))], {
    type: 'image/png',
  });

describe('works', () => {
  test('a caption of 1 to 120 and an image; at most 10; never the last', async () => {
    const tech = await backend.signIn(await backend.createTechnician());
    const works = tech.client.collection('portfolio');
    const add = (caption: unknown, image: Blob | null = png()) =>
      code(works.create({ technician: tech.record.id, caption, ...(image ? { image } : {}) }));
    expect(await add('بدون صورة', null)).toBe('image_missing');
    expect(await add('   ')).toBe('caption_invalid');
    expect(await add('x'.repeat(121))).toBe('caption_invalid');
    expect(await add('نص', new Blob(['hello'], { type: 'text/plain' }))).toBe('image_invalid');
    const made = [];
    // The first caption is 122 characters as sent but 120 once trimmed, which is the longest one
    // accepted.
    for (let i = 0; i < 10; i++) made.push(await add(i === 0 ? ` ${'ع'.repeat(120)} ` : `عمل ${i}`));
    expect(made).toEqual(Array(10).fill('ok'));
    expect(await add('الحادي عشر')).toBe('portfolio_full');

    const list = await works.getFullList({
      filter: tech.client.filter('technician = {:me}', { me: tech.record.id }),
      sort: 'position',
    });
    expect(list.map((w) => w.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list[0].caption).toBe('ع'.repeat(120));

    // A caption change keeps the image; an empty one is refused.
    const first = list[0];
    expect(await code(works.update(first.id, { caption: '' }))).toBe('caption_invalid');
    expect((await works.update(first.id, { caption: 'جديد' })).image).toBe(first.image);
    expect((await works.update(first.id, { caption: 'جديد', image: png() })).image).not.toBe(first.image);

    // Nine of the ten go, so the next delete meets the last work.
    for (const w of list.slice(1)) await works.delete(w.id);
    expect(await code(works.delete(first.id))).toBe('portfolio_last');
    expect(backend.get('portfolio', first.id)).toBeDefined();
  });
});
