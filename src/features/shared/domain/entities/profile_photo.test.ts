/*
 * Covers how a user's photo records become one photo state, which letter stands in for a missing
 * avatar, and how a refused upload becomes a message. Records are given newest first, because
 * `profilePhotoOf` takes the first match of each status and reads a rejection from the first
 * record alone.
 */
import { ClientResponseError } from 'pocketbase';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { refusalFacts } from '@/core/services/server/refusals';

import { profilePhotoFailureFor, profilePhotoOf } from './profile_photo';
import { avatarLetter } from '../../presentation/profile_photo/account_avatar';

/**
 * Stands in for the real address builder; the id in the result shows which record was chosen.
 */
const url = (record: Record<string, unknown>) => `u:${String(record.id)}`;

describe('profilePhotoOf (records newest first)', () => {
  it.each([
    ['no records', [], {}],
    [
      'a turned-down newest photo over an approved one',
      [
        { id: 'b', status: 'rejected', reason: 'notFace' },
        { id: 'a', status: 'approved' },
      ],
      { approvedUrl: 'u:a', rejection: 'notFace' },
    ],
    [
      'a waiting photo over an approved one',
      [
        { id: 'b', status: 'pending' },
        { id: 'a', status: 'approved' },
      ],
      { approvedUrl: 'u:a', pendingUrl: 'u:b' },
    ],
    ['a rejection with a reason that names nothing', [{ id: 'b', status: 'rejected', reason: 'blurry' }], {}],
    [
      'an older rejection under a newer upload',
      [
        { id: 'c', status: 'pending' },
        { id: 'b', status: 'rejected', reason: 'unclear' },
        { id: 'a', status: 'approved' },
      ],
      { approvedUrl: 'u:a', pendingUrl: 'u:c' },
    ],
    [
      'the newest approved photo of several',
      [
        { id: 'b', status: 'approved' },
        { id: 'a', status: 'approved' },
      ],
      { approvedUrl: 'u:b' },
    ],
  ])('%s', (_label, records, expected) => {
    // An unset field may be absent or undefined, as `toEqual` treats both alike.
    expect(profilePhotoOf(records, url)).toEqual(expected);
  });
});

describe('avatarLetter', () => {
  it.each([
    ['a name', '  علي حسن', 'ع'],
    ['blanks only', '   ', '?'],
    ['nothing', '', '?'],
    ['a letter with a combining mark', 'e\u0301mile', 'e\u0301'],
    ['a joined emoji', '👩‍🔧 Sara', '👩‍🔧'],
    ['a flag', '🇮🇶 Iraq', '🇮🇶'],
  ])('%s', (_label, name, letter) => {
    // The expected value is one visible character, which may span several code points, as the
    // joined emoji and the flag do.
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('profilePhotoFailureFor', () => {
  it.each([
    [429, 'avatar_too_many', "You've changed your photo a lot today; try tomorrow"],
    [0, undefined, "Couldn't connect. Check your internet and try again"],
    [400, 'image_missing', "The photo wasn't sent, try again"],
  ])('%p %p → %p', (status, code, message) => {
    // Set before the mapping, since the text is translated when the failure is created.
    CurrentLanguage.value = AppLanguage.english;
    // Status 0 means no response arrived; `image_missing` has no entry of its own and gets the
    // fallback.
    const error = new ClientResponseError({ status, response: code === undefined ? {} : { message: code } });
    expect(profilePhotoFailureFor(refusalFacts(error)).message).toBe(message);
    CurrentLanguage.value = AppLanguage.arabic;
  });
});
