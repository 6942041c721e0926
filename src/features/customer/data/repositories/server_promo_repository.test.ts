import { standInForFile } from '@/test/stand_in';
import { recordRequests } from '@/test/wire';
import { promoTaps } from '@backend/families/promos';

import { isWebAddress, ServerPromoRepository } from './server_promo_repository';
import type { Promo } from '../../domain/entities/promo';

const standIn = standInForFile();

function setUp() {
  const client = standIn.client();
  return { wire: recordRequests(client), repository: new ServerPromoRepository(client) };
}

describe('fetchPromos', () => {
  it('reads the first 5 by slot without a total, dropping an image promotion without its file', async () => {
    // Inserted out of order, so the sorted result comes from the query. The page holds slots 1 to
    // 5; slot 2 is an image without a file and is dropped afterwards, leaving four, with p6 not
    // moving up.
    for (const slot of [7, 3, 1, 6, 2, 5, 4]) {
      standIn.backend.insert('promos', {
        kind: slot === 2 ? 'image' : 'design',
        title: `p${slot}`,
        slot,
        action: 'none',
      });
    }
    const { wire, repository } = setUp();
    const promos = await repository.fetchPromos();
    expect(promos.map((p) => p.title)).toEqual(['p1', 'p3', 'p4', 'p5']);
    expect(promos.every((p) => p.fromServer)).toBe(true);
    const query = wire.recordLoads()[0].url.searchParams;
    expect([query.get('perPage'), query.get('sort'), query.get('skipTotal')]).toEqual(['5', 'slot', 'true']);
  });
});

describe('isWebAddress', () => {
  // The scheme may be in capitals, but it must be http or https and a host must follow.
  it.each([
    ['https://shop.iq/offer', true],
    ['http://shop.iq', true],
    ['HTTPS://shop.iq', true],
    ['shop.iq/offer', false],
    ['mailto:sales@shop.iq', false],
    ['https://', false],
    ['ftp://shop.iq', false],
    ['', false],
  ])('%p: %p', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('recordTap', () => {
  it('counts a backend promotion, for guests too; a built-in one sends nothing; a refusal is swallowed', async () => {
    const record = standIn.backend.insert('promos', { kind: 'design', title: 'tap me', slot: 99 });
    const { wire, repository } = setUp();
    const promo = repository._fromRecord(record as never)!;
    await repository.recordTap(promo);
    expect(promoTaps(standIn.backend.ctx, record.id)).toBe(1);
    expect(wire.paths()).toEqual([`POST /api/tarvelo/promos/${record.id}/tap`]);
    wire.sent.length = 0;
    // The same promotion, changed just in `fromServer`, so that flag alone stops the request.
    await repository.recordTap({ ...promo, fromServer: false } as Promo);
    expect(wire.sent).toEqual([]);
    // An id the backend does not have is refused, and below the connection is lost; neither may
    // reach the caller.
    await expect(repository.recordTap({ ...promo, id: 'gone' } as Promo)).resolves.toBeUndefined();
    wire.offline = true;
    await expect(repository.recordTap(promo)).resolves.toBeUndefined();
  });
});
