/*
 * Checks the wording and emphasis of a ticket's status line, and how a tapped starter joins typed
 * text. Each row lays its own fields over one open ticket created on 1 March, so it names just
 * what differs. The language is global state: it is switched to English for these exact strings
 * and put back to Arabic afterwards.
 */
import { AppLanguage, CurrentLanguage } from '@/core/l10n/app_language';

import { startWith, ticketStatusLine } from './ticket_status';
import { SupportTicket } from '../../domain/entities/support';

beforeAll(() => {
  CurrentLanguage.value = AppLanguage.english;
});
afterAll(() => {
  CurrentLanguage.value = AppLanguage.arabic;
});

/**
 * The last date the closed line falls back to: with neither `closedAt` nor `lastMessageAt` it
 * reads 1 Mar.
 */
const created = '2026-03-01T09:00:00Z';
/**
 * The row's fields are spread last, so its `status` replaces the default 'open'.
 */
const ticket = (fields: Record<string, unknown>) => SupportTicket.fromRecord({ created, status: 'open', ...fields });

describe('ticketStatusLine', () => {
  // Closing decides the text even over unread replies, while the bold flag still follows the
  // unread count. On an open ticket unread replies win over the stage.
  it.each([
    [
      'closed, dated by closing',
      { status: 'closed', closedAt: '2026-03-09T09:00:00Z', lastMessageAt: '2026-03-08T09:00:00Z' },
      'Resolved and closed 9 Mar',
      false,
    ],
    [
      'closed without a closing date: the last message',
      { status: 'closed', lastMessageAt: '2026-03-08T09:00:00Z' },
      'Resolved and closed 8 Mar',
      false,
    ],
    ['closed with unread replies stays bold', { status: 'closed', unreadUser: 1 }, 'Resolved and closed 1 Mar', true],
    ['unread replies, whatever the stage', { status: 'waiting', unreadUser: 2 }, 'The Tarvelo team replied', true],
    [
      'waiting for the user',
      { status: 'waiting', lastFrom: 'team' },
      'The Tarvelo team is waiting for your answer',
      false,
    ],
    ['in progress', { status: 'inProgress' }, 'The Tarvelo team is working on it', false],
    [
      'last word from the team',
      { lastFrom: 'team', lastMessageAt: '2026-03-05T09:00:00Z' },
      'Last reply from the Tarvelo team 5 Mar',
      false,
    ],
    [
      'last word from the user',
      { lastFrom: 'user', lastMessageAt: '2026-03-05T09:00:00Z' },
      "Waiting for the Tarvelo team's reply",
      false,
    ],
  ])('%s', (_label, fields, text, highlighted) => {
    expect(ticketStatusLine(ticket(fields))).toEqual({ text, highlighted });
  });
});

describe('startWith', () => {
  it.each([
    [
      'an empty field takes the line as it is, closing blank kept',
      'I suggest for the app: ',
      '  ',
      'I suggest for the app: ',
    ],
    [
      'typed text goes after the line and a break, without its blanks',
      'The app closes by itself',
      '  since today \n',
      'The app closes by itself\nsince today',
    ],
  ])('%s', (_label, line, typed, expected) => {
    expect(startWith(line, typed)).toBe(expected);
  });
});
