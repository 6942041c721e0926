/*
 * Pins down how raw user records become accounts and which documents must be retaken for given
 * review reasons. The cases centre on odd input: missing fields, unknown names, repeats and
 * unreadable dates.
 */
import { Account, ReviewReason } from './account';

const { photoUnclear, idExpired, idBackUnclear, notNationalId, photoMismatch } = ReviewReason;

describe('ReviewReason.photosFor', () => {
  // Results follow the fixed order photo, idFront, idBack, not the order of the reasons:
  // `idExpired` before `photoUnclear` still puts the photo first. Two reasons for one document
  // give it once.
  it.each([
    [[], ['photo', 'idFront', 'idBack']],
    [
      [idExpired, photoUnclear],
      ['photo', 'idFront', 'idBack'],
    ],
    [[idBackUnclear], ['idBack']],
    [
      [idExpired, notNationalId],
      ['idFront', 'idBack'],
    ],
    [[photoUnclear, photoMismatch], ['photo']],
  ])('%#', (reasons, expected) => {
    expect(ReviewReason.photosFor(reasons)).toEqual(expected);
  });
});

describe('Account.fromRecord', () => {
  // The reasons deliberately mix an unknown name and a repeat, to show what is dropped and what is
  // kept.
  const full = {
    id: 'u1',
    name: 'Ali',
    phone: '+9647701234567',
    role: 'technician',
    email: 'a@b.iq',
    verification: 'approved',
    categories: ['electricians', 'plumbers'],
    governorate: 'بغداد',
    memberId: 'T-1001',
    reviewReasons: ['idBackUnclear', 'nonsense', 'photoUnclear', 'idBackUnclear'],
    privacyVersion: 1,
    created: '2025-03-01 08:30:00.000Z',
  };

  it('reads every field of a full record', () => {
    const account = Account.fromRecord(full, [{ image: 'http://x/1.jpg', caption: 'wall' }]);
    expect(account).toMatchObject({
      id: 'u1',
      name: 'Ali',
      phone: '+9647701234567',
      role: 'technician',
      email: 'a@b.iq',
      verification: 'approved',
      categories: ['electricians', 'plumbers'],
      governorate: 'بغداد',
      memberId: 'T-1001',
      privacyVersion: 1,
      isVerified: true,
      portfolio: [{ image: 'http://x/1.jpg', caption: 'wall' }],
    });
    // unknown names drop out, order and repeats stay
    expect(account.reviewReasons.map((r) => r.name)).toEqual(['idBackUnclear', 'photoUnclear', 'idBackUnclear']);
    // Three reasons remain after the unknown one is dropped, but the repeated `idBackUnclear` adds
    // its document once, and the photo comes first.
    expect(account.photosToRetake).toEqual(['photo', 'idBack']);
    expect(account.created?.toISOString()).toBe('2025-03-01T08:30:00.000Z');
  });

  it('reads an empty record with the defaults', () => {
    const account = Account.fromRecord({});
    expect(account).toMatchObject({
      id: '',
      name: '',
      phone: '',
      role: 'customer',
      email: undefined,
      verification: undefined,
      categories: [],
      governorate: undefined,
      portfolio: [],
      memberId: undefined,
      reviewReasons: [],
      privacyVersion: 0,
      created: undefined,
      isVerified: false,
    });
    // With no reasons at all, all three documents are asked for.
    expect(account.photosToRetake).toEqual(['photo', 'idFront', 'idBack']);
  });

  // Matching is exact, so a different case or a leading space is enough to fall back to the
  // customer role.
  it.each(['Technician', 'admin', '', ' technician'])('role %p reads as a customer', (role) => {
    expect(Account.fromRecord({ role }).role).toBe('customer');
  });

  it.each(['approved ', 'APPROVED', 'done'])('verification %p reads as unset', (verification) => {
    const account = Account.fromRecord({ verification });
    expect(account.verification).toBeUndefined();
    expect(account.isVerified).toBe(false);
  });

  // Unlike a missing date, which stays undefined, unreadable text gives the current time. The
  // second of slack below allows for rounding.
  it('reads an unparseable creation date as now', () => {
    const before = Date.now();
    const created = Account.fromRecord({ created: 'soon' }).created;
    expect(created!.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });
});
