/*
 * Renders the customer contact widgets and checks what the user sees and can press: the two locked
 * sheets, the lock badges on the contact icons, the price notice, the page frame and the round
 * contact button. The sheet tests share one pattern: open a sheet over a plain page, query it,
 * press something, then await the promise that settles when the sheet closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { renderWithProviders } from '@/test/render_with_providers';

import { ChatLock, showChatLockedSheet, showNumberLockedSheet } from './chat_lock';
import { ChatLockIcon, RoundAction, WhatsAppLockIcon } from './contact_icons';
import { CustomerScaffold } from './customer_scaffold';
import { PriceAgreementNotice } from './price_agreement_notice';

// The sheet tests press and await without driving timers, so motion is reduced before each of
// them.
beforeEach(() => ReduceMotion.set(true));

/**
 * The page is rendered before show runs, and show runs inside act so that the sheet is drawn
 * before the caller queries it. The returned promise stays pending while the sheet is up: press a
 * button first and await afterwards, or the test hangs.
 */
function open(show: () => Promise<void>, language = AppLanguage.arabic): Promise<void> {
  renderWithProviders(<Text>page</Text>, { language });
  // Assigned inside the act callback, which the compiler cannot see running at once, hence the
  // definite assignment mark.
  let done!: Promise<void>;
  act(() => {
    done = show();
  });
  return done;
}

describe('showChatLockedSheet', () => {
  // The second row shows an order that cannot be placed for want of a callback falling back to OK.
  // The last three pass a callback and must still get OK, because the lock state rules ordering
  // out.
  it.each<[ChatLock, boolean, string]>([
    ['notOrdered', true, 'lock-sheet-order'],
    ['notOrdered', false, 'lock-sheet-ok'],
    ['waiting', true, 'lock-sheet-ok'],
    ['finished', true, 'lock-sheet-ok'],
    ['closed', true, 'lock-sheet-ok'],
  ])('%s (onOrder given: %s) offers %s only', async (lock, withOrder, button) => {
    const onOrder = jest.fn();
    const done = open(() => showChatLockedSheet('علي', lock, withOrder ? { onOrder } : {}));
    expect(screen.getByText('الدردشة مقفولة')).toBeTruthy();
    const other = button === 'lock-sheet-ok' ? 'lock-sheet-order' : 'lock-sheet-ok';
    expect(screen.queryByTestId(other)).toBeNull();
    fireEvent.press(screen.getByTestId(button));
    await done;
    expect(onOrder).toHaveBeenCalledTimes(button === 'lock-sheet-order' ? 1 : 0);
  });

  // The callback records the value of settled at the moment it runs, and settled turns true only
  // after the promise of showChatLockedSheet resolves. A recorded false therefore means that
  // onOrder ran before the caller's await came back.
  it('runs onOrder only once the sheet has closed', async () => {
    let settled = false;
    const seen: boolean[] = [];
    const done = open(() =>
      showChatLockedSheet('علي', 'notOrdered', { onOrder: () => seen.push(settled) }).then(() => {
        settled = true;
      }),
    );
    expect(screen.getByText('اطلب علي')).toBeTruthy();
    expect(screen.getByText('اطلب علي أول، ومن يقبل طلبك تنفتح الدردشة بيناتكم.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lock-sheet-order'));
    // Still empty right after the press: the press only closes the sheet, and onOrder waits for
    // the awaited choice.
    expect(seen).toEqual([]);
    await done;
    expect(seen).toEqual([false]);
  });

  it('a dismissal runs nothing', async () => {
    const onOrder = jest.fn();
    const done = open(() => showChatLockedSheet('علي', 'notOrdered', { onOrder }));
    // Hidden elements are included because the query can otherwise pass over a view that is hidden
    // from accessibility.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await done;
    expect(onOrder).not.toHaveBeenCalled();
  });

  it('isolates an Arabic name in English', async () => {
    const done = open(() => showChatLockedSheet('علي', 'waiting'), AppLanguage.english);
    // The marks are Unicode's first strong isolate and its closing pop; they keep the
    // right-to-left name from reordering the English around it.
    expect(
      screen.getByText('The chat opens as soon as \u2068علي\u2069 accepts your order, and you will be notified.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await done;
  });
});

describe('showNumberLockedSheet', () => {
  it('names the technician and closes on OK', async () => {
    const done = open(() => showNumberLockedSheet('Ali'), AppLanguage.english);
    // An exact match, so it also shows that a Latin name gets no isolate marks in English.
    expect(screen.getByText('Ali’s number is locked')).toBeTruthy();
    expect(screen.queryByTestId('lock-sheet-order')).toBeNull();
    fireEvent.press(screen.getByTestId('lock-sheet-ok'));
    await expect(done).resolves.toBeUndefined();
  });
});

describe('lock icons', () => {
  it.each([
    ['chat', ChatLockIcon],
    ['WhatsApp', WhatsAppLockIcon],
  ])('%s shows the badge only when locked', (_name, Icon) => {
    const { rerender } = renderWithProviders(<Icon locked size={20} />);
    expect(screen.getByTestId('lock-badge')).toBeTruthy();
    // The same mounted icon is updated, so the badge has to follow the prop and not just the first
    // render.
    rerender(<Icon locked={false} size={20} />);
    expect(screen.queryByTestId('lock-badge')).toBeNull();
  });
});

describe('PriceAgreementNotice and CustomerScaffold', () => {
  it('names the technician only when given a name', () => {
    const { rerender } = renderWithProviders(<PriceAgreementNotice name="علي" />);
    expect(screen.getByText(/^تفاهم ويا علي /)).toBeTruthy();
    rerender(<PriceAgreementNotice />);
    // Without a name the text falls back to the general word for the technician.
    expect(screen.getByText(/^تفاهم ويا الفني /)).toBeTruthy();
  });

  it('pins a bar only when given a button', () => {
    const { rerender } = renderWithProviders(<CustomerScaffold title="طلب خدمة" body={<Text>body</Text>} />);
    expect(screen.getByText('طلب خدمة')).toBeTruthy();
    expect(screen.queryByTestId('pinned-action-bar')).toBeNull();
    rerender(
      <CustomerScaffold
        title="طلب خدمة"
        body={<Text>body</Text>}
        button={<AppButton label="إرسال" onPressed={() => {}} />}
      />,
    );
    expect(screen.getByTestId('pinned-action-bar')).toBeTruthy();
    expect(screen.getByText('إرسال')).toBeTruthy();
  });
});

describe('RoundAction', () => {
  it('is a 42 circle in its colour holding the drawn icon, named and tipped by its label', () => {
    const onTap = jest.fn();
    renderWithProviders(<RoundAction label="واتساب" color="#25D366" onTap={onTap} icon={<View testID="drawn" />} />);
    const button = screen.getByRole('button', { name: 'واتساب' });
    // Flattened first, because a style prop may be a nested array.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 42, height: 42, backgroundColor: '#25D366' });
    expect(screen.getByTestId('drawn')).toBeTruthy();
    // The caller's element is drawn in place of the button's own icon, so that icon must be
    // absent.
    expect(screen.queryByTestId('circle-icon', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent(button, 'longPress');
    expect(screen.getByText('واتساب', { includeHiddenElements: true })).toBeTruthy();
  });
});
