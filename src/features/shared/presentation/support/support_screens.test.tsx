/*
 * Drives the support hub and the ticket page through their routes, with a fake repository in place
 * of the real one. Tests push data by emitting on the fake's streams, set its `openAnswer` or
 * `sendAnswer` to choose the outcome of a request, and read its `log` to see which calls were
 * made. Cases on double presses hold a request pending with a gate, so the second press arrives
 * while the first is still running. Emissions and presses that start async work are wrapped in an
 * awaited `act`, so the screen has settled before it is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testAccount } from '@/test/fake_auth_repository';
import { FakeSupportRepository } from '@/test/fake_support_repository';
import { followKeyboard } from '@/test/keyboard';
import { renderPage } from '@/test/render_page';
import { gate } from '@/test/wait';

import { SupportFailure, SupportMessage, SupportTicket } from '../../domain/entities/support';
import { supportRepositoryProvider } from '../support_providers';

/**
 * Jest hoists `jest.mock` above the imports, and its factory may refer to outer variables whose
 * names start with `mock`. The arrow around `mockCopy` delays reading it until a copy happens, by
 * which time it is initialised.
 */
const mockCopy = jest.fn(async (_text: string) => true);
jest.mock('@/core/services/clipboard', () => ({ clipboard: { copyText: (text: string) => mockCopy(text) } }));

// Loads both page modules before the first test, so that loading them does not count towards a
// test's own time limit.
beforeAll(() => Promise.all([import('./support_page'), import('./support_ticket_page')]));

const customer = testAccount();
const technician = testAccount({ id: 't1', role: 'technician', verification: 'approved' });

/**
 * Builds an open ticket from a raw record, through the same parsing the entity offers. The number
 * derives from the id, so 'a' becomes case '10a'. `fields` is spread last and therefore overrides
 * the defaults.
 */
const ticket = (id: string, fields: Record<string, unknown> = {}) =>
  SupportTicket.fromRecord({
    id,
    number: `10${id}`,
    topic: 'app',
    status: 'open',
    created: '2026-03-01T09:00:00Z',
    ...fields,
  });

/**
 * Renders a route with a new fake per call, so logs and answers do not leak between tests. The
 * fake is returned next to the page's own results for emitting and checking.
 */
async function open(location: string, account = customer) {
  const repository = new FakeSupportRepository();
  const page = await renderPage(location, {
    account,
    setUp: (store) => store.set(supportRepositoryProvider, repository),
  });
  return { ...page, repository };
}

describe('SupportPage', () => {
  it.each([
    ['a customer', customer, 6],
    ['a technician', technician, 8],
  ])('offers %s the topics of the role, complaint to nobody', async (_label, account, count) => {
    const { repository } = await open('/support', account);
    // An empty list moves the page out of its loading state, so the empty text can appear.
    await act(async () => repository.tickets.emit([]));
    expect(screen.getByText('ما عندك تذاكر بعد')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('new-ticket')));
    const chips = await screen.findAllByRole('radio', { name: /./ });
    expect(screen.queryByText('شكوى أو بلاغ')).toBeNull();
    // No topic is chosen at this point, so the starter chips are not drawn and the unselected
    // chips counted here are the topics on offer.
    const topicChips = chips.filter((chip) => chip.props.accessibilityState?.checked === false);
    expect(topicChips).toHaveLength(count);
  });

  it('checks the topic first, then the text, keeps both on a refusal, and opens the new ticket', async () => {
    const { repository, router } = await open('/support');
    await act(async () => repository.tickets.emit([]));
    await act(async () => fireEvent.press(screen.getByTestId('new-ticket')));
    const field = await screen.findByTestId('new-ticket-text');
    // Blank text and no topic are both wrong here; seeing the topic message proves that check
    // comes first. Once a topic is picked, the same blanks give the text message.
    fireEvent.changeText(field, '   ');
    await act(async () => fireEvent.press(screen.getByTestId('open-ticket')));
    expect(screen.getByText('اختار موضوع التذكرة')).toBeTruthy();
    fireEvent.press(screen.getByText('اقتراح'));
    expect(screen.queryByText('اختار موضوع التذكرة')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('open-ticket')));
    expect(screen.getByText('اكتب مشكلتك حتى نكدر نساعدك')).toBeTruthy();

    // A starter goes in front of the typed text.
    fireEvent.changeText(field, '  خدمة تنظيف  ');
    fireEvent.press(screen.getByText('أقترح تضيفون خدمة: '));
    expect(field.props.value).toBe('أقترح تضيفون خدمة: \nخدمة تنظيف');

    // The refusal is a `SupportFailure`, so its own message must show in the sheet, with topic and
    // text left for a second try.
    repository.openAnswer = () => Promise.reject(new SupportFailure('عندك 3 تذاكر مفتوحة، انتظر ردّنا عليها أول'));
    await act(async () => fireEvent.press(screen.getByTestId('open-ticket')));
    expect(screen.getByText('عندك 3 تذاكر مفتوحة، انتظر ردّنا عليها أول')).toBeTruthy();
    expect(screen.getByTestId('new-ticket-text').props.value).toBe('أقترح تضيفون خدمة: \nخدمة تنظيف');

    repository.openAnswer = async () => ticket('n1');
    await act(async () => fireEvent.press(screen.getByTestId('open-ticket')));
    // Two identical entries: the refused attempt and the accepted one. The second needed no
    // retyping, which shows that both inputs survived.
    expect(repository.log.filter((l) => l.startsWith('open'))).toEqual([
      'open suggestion أقترح تضيفون خدمة: \nخدمة تنظيف',
      'open suggestion أقترح تضيفون خدمة: \nخدمة تنظيف',
    ]);
    expect(router.location).toBe('/support/n1');
  });

  it('opens one ticket for two presses in one frame', async () => {
    const { repository, router } = await open('/support');
    await act(async () => repository.tickets.emit([]));
    await act(async () => fireEvent.press(screen.getByTestId('new-ticket')));
    fireEvent.changeText(await screen.findByTestId('new-ticket-text'), 'ما يفتح التطبيق');
    fireEvent.press(screen.getByText('اقتراح'));
    // Keeps the first request unanswered until `answer.open()`, so the sheet cannot close between
    // the two presses.
    const answer = gate();
    repository.openAnswer = async () => {
      await answer.promise;
      return ticket('n1');
    };
    // Both presses share one outer `act`, so React does not redraw between them and the button's
    // loading state cannot stop the second. The action's own guard has to.
    await act(async () => {
      fireEvent.press(screen.getByTestId('open-ticket'));
      fireEvent.press(screen.getByTestId('open-ticket'));
    });
    await act(async () => answer.open());
    expect(repository.log.filter((l) => l.startsWith('open'))).toEqual(['open suggestion ما يفتح التطبيق']);
    expect(router.location).toBe('/support/n1');
  });

  it('opens an open ticket on its page and a closed one only in its sheet', async () => {
    const { repository, router } = await open('/support');
    // Ticket a has an unread reply, which changes its status line; ticket b is closed. The pair
    // covers both branches of the card's tap.
    await act(async () =>
      repository.tickets.emit([
        ticket('a', { unreadUser: 1 }),
        ticket('b', { status: 'closed', closedAt: '2026-03-09T09:00:00Z' }),
      ]),
    );
    expect(screen.getByText('فريق ترفيلو ردّ عليك')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ticket-b')));
    expect(await screen.findByText('القضية رقم 10b مكتملة')).toBeTruthy();
    // The location is unchanged after the closed ticket was pressed, so its sheet opened without a
    // navigation.
    expect(router.location).toBe('/support');
    await act(async () => fireEvent.press(screen.getByTestId('ticket-a')));
    expect(router.location).toBe('/support/a');
  });
});

describe('SupportTicketPage', () => {
  const message = (text: string, from: 'user' | 'team') =>
    SupportMessage.fromRecord({ text, from, created: '2026-03-01T10:00:00Z' });

  it('lifts the composer above the open keyboard and back down when it closes', async () => {
    const keyboard = followKeyboard();
    const { repository } = await open('/support/a');
    await act(async () => repository.tickets.emit([ticket('a')]));
    const padding = () => StyleSheet.flatten(screen.getByTestId('support-composer-bar').props.style).paddingBottom;
    // The safe area (34) and the gap under the field (10).
    expect(padding()).toBe(44);
    act(() => keyboard.show(300));
    // The keyboard's 300 comes on top of the earlier 44: 300 + 34 + 10 = 344.
    expect(padding()).toBe(344);
    act(() => keyboard.hide());
    expect(padding()).toBe(44);
    jest.restoreAllMocks();
  });

  it('marks read after the first frame and when the count rises above 0, not on each delivery', async () => {
    const { repository } = await open('/support/a');
    const reads = () => repository.log.filter((l) => l === 'markRead a').length;
    // The first mark comes from opening the page, before a count has been emitted.
    expect(reads()).toBe(1);
    // 0 marks nothing; the step from 0 to 2 adds the second mark, and the later step from 2 to 3
    // the third.
    await act(async () => repository.unread.emit(0));
    await act(async () => repository.unread.emit(2));
    expect(reads()).toBe(2);
    // Another ticket keeps its replies: the same count again marks nothing.
    await act(async () => repository.unread.emit(2));
    await act(async () => repository.unread.emit(2));
    expect(reads()).toBe(2);
    await act(async () => repository.unread.emit(3));
    expect(reads()).toBe(3);
  });

  it('shows the case, sends trimmed text, keeps it on a refusal, and turns to the closed panel', async () => {
    const { repository } = await open('/support/a');
    await act(async () => repository.tickets.emit([ticket('a', { topic: 'payment' })]));
    await act(async () => repository.messages.emit([message('شحنت رصيد', 'user'), message('نشيّك', 'team')]));
    expect(screen.getByText('القضية رقم 10a')).toBeTruthy();
    expect(screen.getByText('الرصيد والشحن')).toBeTruthy();
    expect(screen.getByText('فريق ترفيلو')).toBeTruthy();

    // A long press on the case info copies the bare number, without the words shown around it in
    // the title.
    await act(async () => fireEvent(screen.getByTestId('case-info'), 'longPress'));
    expect(mockCopy).toHaveBeenCalledWith('10a');
    expect(await screen.findByText('انّسخ رقم القضية')).toBeTruthy();

    const composer = screen.getByTestId('support-composer');
    // Blank text must end before the repository is called, so the log has no send entry.
    fireEvent.changeText(composer, '   ');
    await act(async () => fireEvent.press(screen.getByTestId('support-send')));
    expect(repository.log.some((l) => l.startsWith('send'))).toBe(false);

    repository.sendAnswer = () => Promise.reject(new SupportFailure('انتظر شوية قبل ما ترسل رسالة ثانية'));
    fireEvent.changeText(composer, '  شكراً  ');
    await act(async () => fireEvent.press(screen.getByTestId('support-send')));
    expect(await screen.findByText('انتظر شوية قبل ما ترسل رسالة ثانية')).toBeTruthy();
    // The field keeps the outer spaces as typed: trimming applies to what is sent, and clearing
    // waits for success.
    expect(screen.getByTestId('support-composer').props.value).toBe('  شكراً  ');

    repository.sendAnswer = () => Promise.resolve();
    // Retries through the keyboard's send key, so both ways of sending are covered. The log then
    // holds two equal trimmed texts, one refused and one accepted.
    await act(async () => fireEvent(screen.getByTestId('support-composer'), 'submitEditing'));
    expect(repository.log.filter((l) => l.startsWith('send'))).toEqual(['send a شكراً', 'send a شكراً']);
    expect(screen.getByTestId('support-composer').props.value).toBe('');

    // Two presses in one frame, and the keyboard's send key with them, send once.
    const answer = gate();
    repository.sendAnswer = () => answer.promise;
    fireEvent.changeText(composer, 'مرة وحدة');
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-send'));
      fireEvent.press(screen.getByTestId('support-send'));
      fireEvent(screen.getByTestId('support-composer'), 'submitEditing');
    });
    await act(async () => answer.open());
    // Skips the two sends logged earlier in this test; what is left is the result of the three
    // triggers above.
    expect(repository.log.filter((l) => l.startsWith('send')).slice(2)).toEqual(['send a مرة وحدة']);

    // The ticket closes while its page is open. The new list alone must swap the composer for the
    // closed panel.
    await act(async () => repository.tickets.emit([ticket('a', { status: 'closed' })]));
    expect(screen.getByTestId('ticket-closed-panel')).toBeTruthy();
    expect(screen.queryByTestId('support-composer')).toBeNull();
  });
});
