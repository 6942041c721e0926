/*
 * Covers the support entities from raw record to what the user reads. Ticket and message records
 * are parsed with their fallbacks, topics are filtered by role, and tickets are sorted and their
 * unread replies summed. The failure cases build a PocketBase error, reduce it with `refusalFacts`
 * and pass the result to `supportFailureFor`, which picks the message. The current language is
 * shared module state, so the tests that change it rely on the reset after each test.
 */
import { ClientResponseError } from 'pocketbase';

import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';
import { refusalFacts } from '@/core/services/server/refusals';
import { supportTopics } from '@backend/families/support';

import {
  sortTickets,
  SupportFailure,
  supportFailureFor,
  SupportMessage,
  SupportStage,
  SupportTicket,
  SupportTopic,
  unreadReplies,
} from './support';

// Arabic is the source language of the texts. Without this reset, a test that switched to English
// would leave it on for the ones after it.
afterEach(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

describe('ticket records', () => {
  // `isOpen` is computed from the raw status text while `stage` goes through the member names, so
  // the rows check that the two agree. For example, `paused` names no member: the stage falls back
  // to `open`, and as the text is not exactly `closed`, `isOpen` is true as well.
  it.each([
    ['a known topic and status', { topic: 'payment', status: 'inProgress' }, 'payment', 'inProgress', true],
    ['an unknown topic is other', { topic: 'refund', status: 'waiting' }, 'other', 'waiting', true],
    ['an unknown status is open and counts as open', { topic: 'app', status: 'paused' }, 'app', 'open', true],
    ['an empty status is open', { topic: 'app', status: '' }, 'app', 'open', true],
    ['only closed closes', { topic: 'complaint', status: 'closed' }, 'complaint', 'closed', false],
    ['a status in another case is not closed', { status: 'Closed' }, 'other', 'open', true],
  ])('%s', (_label, record, topic, stage, isOpen) => {
    expect(SupportTicket.fromRecord(record)).toMatchObject({ topic, stage, isOpen });
  });

  it('reads the summary fields, leaving empty dates unset', () => {
    const ticket = SupportTicket.fromRecord({
      id: 't1',
      number: '1001',
      created: '2026-03-01 10:00:00.000Z',
      lastMessageAt: '',
      lastFrom: 'team',
      unreadUser: 2,
      closedAt: '',
    });
    expect(ticket).toMatchObject({ id: 't1', number: '1001', lastFromTeam: true, unreadCount: 2 });
    expect(ticket.created.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(ticket.lastMessageAt).toBeUndefined();
    expect(ticket.closedAt).toBeUndefined();
    // An empty record still gives a complete ticket, so callers need no guards for missing texts
    // or counts.
    expect(SupportTicket.fromRecord({})).toMatchObject({ id: '', number: '', unreadCount: 0, lastFromTeam: false });
  });

  it('dates a message without a readable time now and gives a missing text as empty', () => {
    // Taken before parsing, so a fallback to the present moment can't be earlier than this. The
    // check is a lower bound because the exact millisecond is not predictable.
    const before = Date.now();
    const message = SupportMessage.fromRecord({ from: 'user', created: 'soon' });
    expect(message.text).toBe('');
    expect(message.fromTeam).toBe(false);
    expect(message.created.getTime()).toBeGreaterThanOrEqual(before);
    expect(SupportMessage.fromRecord({ from: 'team', text: 'مرحبا' })).toMatchObject({ fromTeam: true, text: 'مرحبا' });
  });

  it('names its stages after the status texts', () => {
    expect(SupportStage.values).toEqual(['open', 'inProgress', 'waiting', 'closed']);
    expect(SupportStage.from(undefined)).toBe('open');
  });
});

describe('topics by role', () => {
  // `toEqual` compares order as well as content, so a topic added to one list must be added to the
  // other at the same position.
  it('are the topics the server takes, in its order', () => {
    expect(SupportTopic.values).toEqual(supportTopics);
  });

  // `offeredTo` filters the member list, so these sequences follow that list and not the order of
  // the topic details. Topics open to both roles, such as `account`, appear in both results.
  it('offers eight to a technician and six to a customer, complaint to nobody, in member order', () => {
    expect(SupportTopic.offeredTo('technician')).toEqual([
      'jobs',
      'verification',
      'payment',
      'customer',
      'account',
      'app',
      'suggestion',
      'other',
    ]);
    expect(SupportTopic.offeredTo('customer')).toEqual([
      'order',
      'technician',
      'account',
      'app',
      'suggestion',
      'other',
    ]);
  });

  // `complaint` has no starters either, which costs nothing since no role is offered it.
  it('has starters for every offered topic but other, and the suggestion starters end in a blank', () => {
    expect(SupportTopic.values.filter((t) => SupportTopic.suggestions(t).length === 0)).toEqual(['complaint', 'other']);
    expect(SupportTopic.suggestions('suggestion').every((line) => line.endsWith(': '))).toBe(true);
  });
});

describe('order and unread count', () => {
  // An omitted last message becomes an empty text, which parses to no date, so the sort falls back
  // to `created`.
  const ticket = (id: string, created: string, lastMessageAt = '') =>
    SupportTicket.fromRecord({ id, created, lastMessageAt });

  // The keys here are 5 March, 4 March, 3 March (an opening date) and 2 January. Sorting by
  // opening alone would put `no-messages-yet` first and `old-with-new-reply` last.
  it('sorts by the last message, else the opening, latest first', () => {
    const sorted = sortTickets([
      ticket('old-with-new-reply', '2026-01-01 00:00:00Z', '2026-03-05 00:00:00Z'),
      ticket('no-messages-yet', '2026-03-03 00:00:00Z'),
      ticket('middle', '2026-02-01 00:00:00Z', '2026-03-04 00:00:00Z'),
      ticket('oldest', '2026-01-02 00:00:00Z'),
    ]);
    expect(sorted.map((t) => t.id)).toEqual(['old-with-new-reply', 'middle', 'no-messages-yet', 'oldest']);
  });

  it('sums unread replies of open and closed threads, a missing count as 0', () => {
    // Adds 2 + 1 + 0 + 0: the closed thread counts like an open one, and the unreadable `x` gives
    // 0 instead of turning the sum into NaN.
    expect(unreadReplies([{ unreadUser: 2 }, { status: 'closed', unreadUser: 1 }, {}, { unreadUser: 'x' }])).toBe(3);
    expect(unreadReplies([])).toBe(0);
  });
});

describe('failures', () => {
  // The server's refusal code travels in the `message` field of the response body; leaving it out
  // gives an empty body, as when no code was sent.
  const facts = (status: number, message?: string, isAbort = false) =>
    refusalFacts(new ClientResponseError({ status, response: message === undefined ? {} : { message }, isAbort }));

  // A known code decides the text. Without one, status 0 means the connection was lost, and
  // everything else, an unlisted code such as `text_too_long` included, gets the general text.
  it.each([
    [429, 'support_too_fast', 'Wait a little before sending another message'],
    [400, 'ticket_closed', 'This ticket is closed; open a new one'],
    [400, 'too_many_open', 'You have 3 open tickets; wait for our reply first'],
    [0, undefined, "Couldn't connect. Check your internet and try again"],
    [400, 'text_too_long', "Your message wasn't sent. Try again"],
    [500, undefined, "Your message wasn't sent. Try again"],
  ])('%p %p → %p', (status, code, message) => {
    CurrentLanguage.value = AppLanguage.english;
    const failure = supportFailureFor(facts(status, code));
    expect(failure).toBeInstanceOf(SupportFailure);
    expect(failure.message).toBe(message);
  });

  // An aborted call also has status 0, so only the abort flag keeps it from being reported as a
  // lost connection. The text is translated when the failure is built, so the language must be set
  // before `supportFailureFor` runs.
  it('treats a cancelled call as not sent, and words the message in the language of the moment', () => {
    CurrentLanguage.value = AppLanguage.english;
    expect(supportFailureFor(facts(0, undefined, true)).message).toBe("Your message wasn't sent. Try again");
    CurrentLanguage.value = AppLanguage.arabic;
    expect(supportFailureFor(facts(400, 'too_many_open')).message).toBe('عندك 3 تذاكر مفتوحة، انتظر ردّنا عليها أول');
  });
});
