/*
 * Lets each row open its sheet over an empty page in English, then checks that the sheet has the
 * dialog role and that its label is also visible as text. The rows pass the names, dates and
 * callbacks the sheets ask for, and the expected title can depend on them: 'Sara Ali' is shown as
 * Sara.
 */
import { act, screen } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { showOpenOrderSheet } from '@/features/customer/presentation/booking/open_order_sheet';
import { showDaySheet } from '@/features/customer/presentation/booking/schedule_pickers';
import { showChatLockedSheet, showNumberLockedSheet } from '@/features/customer/presentation/widgets/chat_lock';
import { showMoreTimeSheet } from '@/features/technician/presentation/widgets/more_time_sheet';
import { showRateCustomerSheet } from '@/features/technician/presentation/widgets/rate_customer_sheet';
import { renderWithProviders } from '@/test/render_with_providers';

beforeEach(() => ReduceMotion.set(true));

// A screen reader announces a sheet by its dialog name: it is the title the sheet shows.
it.each<[string, () => Promise<unknown>, string]>([
  ['open order', () => showOpenOrderSheet('كهرباء', 'علي', () => undefined), 'You have an open order for this service'],
  ['day picker', () => showDaySheet(new Date(2026, 2, 2), new Date(2026, 2, 3)), 'Choose a day'],
  ['chat locked', () => showChatLockedSheet('علي', 'waiting'), 'Chat locked'],
  ['number locked', () => showNumberLockedSheet('Ali'), 'Ali’s number is locked'],
  ['more time', () => showMoreTimeSheet(), 'I need more time'],
  ['rate customer', () => showRateCustomerSheet('Sara Ali'), 'How was dealing with Sara?'],
])('the %s sheet is a dialog named by its title', async (_, open, title) => {
  // Nothing is on the page itself, so the title found below has to come from the overlay.
  renderWithProviders(<></>, { language: AppLanguage.english });
  // `void` drops the opener's promise and keeps the `act` callback synchronous: the test looks at
  // the open sheet and does not wait for its result.
  act(() => void open());
  const sheet = await screen.findByTestId('overlay-sheet');
  expect(sheet.props.role).toBe('dialog');
  expect(sheet.props['aria-label']).toBe(title);
  expect(screen.getByText(title)).toBeTruthy();
});
