/*
 * Checks how chat records are read for a given viewer, how the photo allowance is counted and how
 * chat refusals are told apart. Raw records go through the `fromRecord` readers, and the resulting
 * messages feed `ChatRepository.remainingImages`. Some texts are translated on creation, so a test
 * that expects English sets the language before it builds anything.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';

import { ChatImageLimitReached, ChatLocked, ChatMessage, ChatNumberBeforeAgreement, Conversation } from './chat';
import { ChatRepository } from '../repositories/chat_repository';

afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

/**
 * The two sides differ in every paired field, so reading the wrong side would show up in the
 * result.
 */
const thread = {
  id: 't1',
  customer: 'c1',
  technician: 'p1',
  customerName: 'سارة',
  technicianName: 'حيدر',
  technicianHeadline: 'كهرباء بيوت',
  lastMessage: 'هلو',
  lastMessageAt: '2026-03-01 10:00:00.000Z',
  unreadCustomer: 2,
  unreadTechnician: 5,
};

describe('Conversation.fromRecord', () => {
  it('reads the other party by the viewer role', () => {
    CurrentLanguage.value = AppLanguage.english;
    // A technician sees the customer as the other party, with a translated word as subtitle and
    // the technician's own unread count, 5.
    expect(Conversation.fromRecord(thread, true)).toMatchObject({
      peerId: 'c1',
      title: 'سارة',
      subtitle: 'Customer',
      unreadCount: 5,
    });
    expect(Conversation.fromRecord(thread, false)).toMatchObject({
      peerId: 'p1',
      title: 'حيدر',
      subtitle: 'كهرباء بيوت',
      lastMessage: 'هلو',
      lastMessageAt: new Date('2026-03-01T10:00:00.000Z'),
      unreadCount: 2,
    });
  });

  it('reads missing keys as empty text and 0', () => {
    // `toMatchObject` ignores fields that are not listed, so the date given for a missing
    // `lastMessageAt` is not pinned here.
    expect(Conversation.fromRecord({}, false)).toMatchObject({
      peerId: '',
      title: '',
      subtitle: '',
      lastMessage: '',
      unreadCount: 0,
    });
  });
});

describe('ChatMessage.fromRecord', () => {
  const url = (name: string) => `https://files/${name}?token=x`;

  // Only the pair 0, 0 means that no spot was sent; a single zero, as in 0, 44.4, is a real
  // coordinate and must survive.
  it.each([
    [{ lat: 0, lng: 0 }, undefined],
    [{}, undefined],
    [
      { lat: 0, lng: 44.4 },
      { lat: 0, lng: 44.4 },
    ],
    [
      { lat: 33.3, lng: 44.4 },
      { lat: 33.3, lng: 44.4 },
    ],
  ])('spot of %p is %p', (fields, spot) => {
    expect(ChatMessage.fromRecord({ id: 'm', ...fields }, 'me', url).spot).toEqual(spot);
  });

  it('tells own messages by the sender and gives the photo its address', () => {
    const message = ChatMessage.fromRecord({ id: 'm', sender: 'me', image: 'a.jpg' }, 'me', url);
    expect(message).toMatchObject({ id: 'm', text: '', mine: true, imageUrl: 'https://files/a.jpg?token=x' });
    // With an empty own id, the sender 'me' does not match and the message is not mine. Without a
    // stored file name there is no address at all.
    expect(ChatMessage.fromRecord({ sender: 'me' }, '', url)).toMatchObject({
      id: '',
      mine: false,
      imageUrl: undefined,
    });
  });
});

describe('ChatRepository.remainingImages', () => {
  const message = (mine: boolean, photo: boolean) =>
    ChatMessage.fromRecord({ sender: mine ? 'me' : 'peer', image: photo ? 'p.jpg' : '' }, 'me', (n) => n);

  // Only own photos use up the allowance of 5: two own and one from the peer leave 5 - 2 = 3, and
  // own text costs nothing.
  it.each([
    ['nothing sent', [], 5],
    ['own text and the peer photos', [message(true, false), message(false, true), message(false, true)], 5],
    ['two own photos', [message(true, true), message(true, true), message(false, true)], 3],
    ['five own photos', [...Array.from({ length: 5 }, () => message(true, true)), message(false, true)], 0],
  ])('%s', (_name, messages, remaining) => {
    expect(ChatRepository.remainingImages(messages)).toBe(remaining);
  });
});

describe('chat refusals', () => {
  it('are told apart by type and read in the interface language', () => {
    CurrentLanguage.value = AppLanguage.english;
    const failures = [new ChatLocked(), new ChatNumberBeforeAgreement(), new ChatImageLimitReached()];
    // Each row asks all three checks about one failure, so true may stand only on the diagonal.
    expect(
      failures.map((f) => [ChatLocked.is(f), ChatNumberBeforeAgreement.is(f), ChatImageLimitReached.is(f)]),
    ).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    // The 5 in the last text is filled in from `chatImageLimit`, so changing the limit changes
    // this message.
    expect(failures.map((f) => f.message)).toEqual([
      'Chat locked',
      'Phone numbers can’t be sent before "Agreed". They open for both sides once the technician confirms it.',
      'Limit reached: 5 photos per person in a chat',
    ]);
  });
});
