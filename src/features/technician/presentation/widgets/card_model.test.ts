/*
 * Pins down what a job card offers at each status, and that stage labels stay readable on their
 * pills. Each row changes a few fields of a test job, runs it through cardModel at a fixed time
 * and compares just the properties it names. The contrast test walks the whole style table, so an
 * added stage is measured without a new case.
 */
import { withOpacity } from '@/core/theme/colors';
import { contrast, over } from '@/core/theme/contrast';
import { testJob } from '@/test/fake_technician_repositories';

import { cardModel, stageStyles, type CardModel } from './card_model';

/**
 * Passed to cardModel in place of the real clock, so the cases around the two-hour limit give the
 * same result on every run.
 */
const now = new Date('2025-03-10T12:00:00Z');
/**
 * Gives the time n hours from now, in the past when n is negative. Fractions work: 1.98 hours is
 * 13:58:48, 72 seconds inside the two-hour limit, and 2.02 is 72 seconds beyond it.
 */
const hours = (n: number) => new Date(now.getTime() + n * 3_600_000).toISOString();
const spot = { lat: 33.3, lng: 44.4 };

/**
 * The case name, the job fields to change and the part of the model to expect.
 */
type Case = [string, Record<string, unknown>, Partial<CardModel>];

describe('cardModel', () => {
  it.each<Case>([
    [
      'a new request: decline and accept, no chat, map or hint',
      { status: 'pending', locationShared: true, problem: 'الضوء يطفي', photos: ['a.jpg'] },
      {
        lines: ['appointment', 'address', 'problem', 'locationSent'],
        showsDecline: true,
        showsChat: false,
        showsMap: false,
        showsAgreementHint: false,
        showsPhotos: true,
        main: { kind: 'move', to: 'accepted' },
        mainLabel: 'قبول الطلب',
      },
    ],
    [
      'accepted, not agreed: the hint, chat and agreement',
      { status: 'accepted', chatUntil: hours(20) },
      {
        showsAgreementHint: true,
        showsChat: true,
        showsDecline: false,
        offersMoreTime: false,
        main: { kind: 'agree' },
        mainLabel: 'تم الاتفاق',
      },
    ],
    [
      'accepted and agreed: no hint, the road next',
      { status: 'accepted', agreedAt: hours(-1), chatUntil: hours(20) },
      { showsAgreementHint: false, main: { kind: 'move', to: 'onTheWay' }, mainLabel: 'بدأت الطريق' },
    ],
    [
      'a chat the server closed: the closed line, no chat button, the main button kept',
      { status: 'onTheWay', chatClosed: true, chatUntil: hours(-1) },
      {
        lines: ['appointment', 'address', 'chatClosed'],
        showsChat: false,
        offersMoreTime: false,
        main: { kind: 'move', to: 'working' },
        mainLabel: 'وصلت وبدأت الشغل',
      },
    ],
    [
      'working within two hours of the chat end: more time',
      { status: 'inProgress', chatUntil: hours(1.98) },
      { offersMoreTime: true, main: { kind: 'move', to: 'completed' }, mainLabel: 'خلّصت الشغل' },
    ],
    [
      'just over two hours ahead: no more time',
      { status: 'inProgress', chatUntil: hours(2.02) },
      { offersMoreTime: false },
    ],
    [
      'a final stage: header and info only',
      { status: 'completed', chatClosed: true, photos: ['a.jpg'], problem: 'x' },
      {
        final: true,
        showsScore: false,
        lines: ['appointment', 'address', 'problem'],
        showsPhotos: false,
        showsChat: false,
        showsDecline: false,
        main: null,
        mainLabel: '',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    // Properties a row leaves out are not checked, but arrays must match in full, so lines also
    // fixes the order and rules out extra entries.
    expect(cardModel(testJob(fields), now)).toMatchObject(expected);
  });

  it('offers the map only for an open job with a spot', () => {
    // Both jobs carry the same spot, so only the status can explain the different answers.
    const open = { ...testJob({ status: 'onTheWay' }), spot };
    const done = { ...testJob({ status: 'completed' }), spot };
    expect([cardModel(open, now).showsMap, cardModel(done, now).showsMap]).toEqual([true, false]);
  });
});

describe('stageStyles', () => {
  it('labels every stage at 4.5:1 on the tint of its pill', () => {
    // The pill is the stage colour at 12% opacity, so it is blended to a solid colour before the
    // contrast is measured. Collecting names makes a failure show which stages fall short.
    const failing = Object.entries(stageStyles)
      .filter(([, look]) => contrast(look.textColor, over(withOpacity(look.color, 0.12))) < 4.5)
      .map(([stage]) => stage);
    expect(failing).toEqual([]);
  });
});
