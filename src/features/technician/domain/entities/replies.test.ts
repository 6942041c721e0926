import { translations } from '@/core/l10n/translations';

import { CustomerScore } from './customer_score';
import { CodeKind, CodeResult, WelcomeResult } from './gift_codes';
import { MoreTimeReason } from './more_time_reason';
import { PortfolioWork } from './portfolio_work';

describe('gift codes', () => {
  it.each([
    ['credit', 'credit'],
    ['freeJobs', 'freeJobs'],
    ['feeDiscount', 'feeDiscount'],
    ['FreeJobs', 'credit'],
    ['free_jobs', 'credit'],
    ['', 'credit'],
  ])('kind %p reads as %p', (kind, expected) => {
    expect(CodeKind.fromName(kind)).toBe(expected);
  });

  it('cuts numbers toward zero and reads missing ones as 0', () => {
    expect(CodeResult.fromReply({ kind: 'freeJobs', value: 2.9 })).toEqual({
      kind: 'freeJobs',
      value: 2,
      days: 0,
      pending: false,
    });
    expect(CodeResult.fromReply({ kind: 'feeDiscount', value: '30', days: 7 })).toEqual({
      kind: 'feeDiscount',
      value: 30,
      days: 7,
      pending: false,
    });
    expect(CodeResult.fromReply({})).toEqual({ kind: 'credit', value: 0, days: 0, pending: false });
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('redeem reply with pending %p is pending: %p', (pending, expected) => {
    expect(CodeResult.fromReply({ kind: 'credit', value: 5000, pending }).pending).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('welcome reply with pending %p is pending: %p', (pending, expected) => {
    const result = WelcomeResult.fromReply({ pending, gift: 'freeJobs', value: 3, days: null });
    expect(result).toEqual({ pending: expected, kind: 'freeJobs', value: 3, days: 0 });
  });
});

describe('CustomerScore.fromReply', () => {
  it.each([
    [
      { rating: 4.5, count: 3 },
      { rating: 4.5, count: 3 },
    ],
    [
      { rating: null, count: 0 },
      { rating: 0, count: 0 },
    ],
    [
      { rating: '3.5', count: 2.9 },
      { rating: 3.5, count: 2 },
    ],
    [{}, { rating: 0, count: 0 }],
  ])('%p', (reply, score) => {
    expect(CustomerScore.fromReply(reply)).toEqual(score);
  });
});

describe('PortfolioWork.fromRecord', () => {
  const fileUrl = (name: string) => `https://files.test/portfolio/w1/${name}`;

  it('turns the image into its URL and keeps an empty caption as a text', () => {
    expect(PortfolioWork.fromRecord({ id: 'w1', image: 'a.jpg', caption: 'مطبخ' }, fileUrl)).toEqual({
      id: 'w1',
      imageUrl: fileUrl('a.jpg'),
      caption: 'مطبخ',
    });
    expect(PortfolioWork.fromRecord({ id: 'w1' }, fileUrl)).toEqual({ id: 'w1', imageUrl: '', caption: '' });
  });
});

describe('MoreTimeReason', () => {
  it('lists the reasons in order, sent by name, each label with its English text', () => {
    expect(MoreTimeReason.values.map((reason) => [reason.name, translations[reason.label]])).toEqual([
      ['moreWork', 'The work turned out bigger than expected'],
      ['waitingParts', "I'm waiting for spare parts"],
      ['customerReschedule', 'The customer postponed'],
      ['emergency', 'I had an emergency'],
      ['other', 'Another reason'],
    ]);
  });
});
