/*
 * Drives the open-order sheet through its two buttons and checks when the caller's action runs.
 * `open` draws a page, shows the sheet over it and returns the promise that settles once the sheet
 * has closed, which each test awaits before its last check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { renderWithProviders } from '@/test/render_with_providers';

import { showOpenOrderSheet } from './open_order_sheet';

beforeEach(() => ReduceMotion.set(true));

function open(onView: () => void, language = AppLanguage.arabic): Promise<void> {
  renderWithProviders(<Text>page</Text>, { language });
  // `act` runs this callback synchronously, so `done` is assigned before the return.
  let done!: Promise<void>;
  act(() => {
    done = showOpenOrderSheet('سباك', 'علي', onView);
  });
  return done;
}

describe('showOpenOrderSheet', () => {
  it('names the service and technician; View runs its action after the sheet has closed', async () => {
    const seen: number[] = [];
    const done = open(() => seen.push(1));
    expect(
      screen.getByText(
        'طلبك لـ«سباك» ويا علي بعده مفتوح. تكدر تطلب فني واحد لكل خدمة بنفس الوقت، فإذا تريد فني ثاني الغِ الطلب الأول.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-order-view'));
    // The press just closes the sheet with 'view'; the action follows in the continuation after
    // that close, so nothing is recorded yet.
    expect(seen).toEqual([]);
    await act(() => done);
    expect(seen).toEqual([1]);
  });

  it('OK closes without the action, in English too', async () => {
    const onView = jest.fn();
    const done = open(onView, AppLanguage.english);
    expect(screen.getByText('You have an open order for this service')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await act(() => done);
    expect(onView).not.toHaveBeenCalled();
  });
});
