/*
 * Checks the confirm sheet from question to answer, then the card and the empty state, by what
 * they render. `ask` opens the sheet over a small page and returns its promise still pending; the
 * test then presses or drags, and awaits that promise. Reduced motion is switched on before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppCard } from '@/core/widgets/cards/app_card';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { renderWithProviders } from '@/test/render_with_providers';

import { AppEmptyState } from './app_empty_state';
import { showConfirmSheet, type ConfirmSheetOptions } from './confirm_sheet';

beforeEach(() => ReduceMotion.set(true));

const question: ConfirmSheetOptions = {
  title: 'حذف الصورة؟',
  message: 'لا يمكن التراجع',
  confirmLabel: 'حذف',
  cancelLabel: 'إلغاء',
};

/**
 * The caller must close the sheet before awaiting the result, or the test waits until it times
 * out.
 */
function ask(options: ConfirmSheetOptions = question): Promise<boolean> {
  renderWithProviders(<Text>page</Text>);
  // The `!` is needed because the compiler cannot tell that `act` runs its callback at once. `act`
  // also flushes the updates that mount the sheet, so queries right after this call can find it.
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConfirmSheet(options);
  });
  return answer;
}

const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('showConfirmSheet', () => {
  it.each([
    ['the confirm button', true, 'confirm-sheet-confirm'],
    ['the cancel button', false, 'confirm-sheet-cancel'],
    ['a tap outside', false, 'overlay-backdrop'],
  ])('completes after %s with %s', async (_, expected, testID) => {
    const answer = ask();
    // Hidden elements are included so that one lookup serves the buttons and the backdrop alike.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await expect(answer).resolves.toBe(expected);
  });

  it('completes with false when dragged down', async () => {
    const answer = ask();
    const sheet = screen.getByTestId('overlay-sheet');
    // No real layout runs in the test, so the sheet is told its height by hand. The drag that
    // follows goes from 400 to 600 in 600 ms: 200 points down on a sheet 320 tall.
    fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 320 } } });
    const at = (pageY: number, timestamp: number) => ({ nativeEvent: { pageX: 0, pageY, timestamp } });
    fireEvent(sheet, 'touchStart', at(400, 0));
    fireEvent(sheet, 'responderMove', at(500, 300));
    fireEvent(sheet, 'responderRelease', at(600, 600));
    await expect(answer).resolves.toBe(false);
  });

  // The undefined row exercises the default of `danger`; only the explicit false changes the look.
  it.each([
    [undefined, 'rgba(239, 68, 68, 0.1)'],
    [false, 'gradient'],
  ])('with danger %s draws the confirm button as %s', async (danger, look) => {
    const answer = ask({ ...question, danger });
    expect(screen.getByText('حذف الصورة؟')).toBeTruthy();
    expect(screen.getByText('لا يمكن التراجع')).toBeTruthy();
    // The non-danger button has no flat background colour in its style, so the lookup gives
    // undefined and the word 'gradient' takes its place.
    expect(backgroundOf('confirm-sheet-confirm') ?? 'gradient').toBe(look);
    fireEvent.press(screen.getByText('إلغاء'));
    await answer;
  });
});

describe('AppCard and AppEmptyState', () => {
  it('a card taps through only when it has an action', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <>
        <AppCard testID="plain">
          <Text>plain</Text>
        </AppCard>
        <AppCard testID="tappable" onTap={onTap} padding={{ top: 12, start: 16 }}>
          <Text>tappable</Text>
        </AppCard>
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toMatchObject({
      padding: 14,
      borderRadius: 24,
    });
    // The sides left out of a partial padding come to 0; they do not fall back to the 14 of the
    // plain card.
    expect(StyleSheet.flatten(screen.getByTestId('tappable').props.style)).toMatchObject({
      paddingTop: 12,
      paddingStart: 16,
      paddingEnd: 0,
    });
    fireEvent.press(screen.getByText('tappable'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ actionLabel: 'إعادة', onAction: jest.fn() }, true],
    [{ actionLabel: 'إعادة' }, false],
  ])('an empty state shows its button only with both a caption and an action', (action, shown) => {
    renderWithProviders(<AppEmptyState title="لا توجد طلبات" message="ستظهر هنا" {...action} />);
    expect(screen.getByText('لا توجد طلبات')).toBeTruthy();
    expect(screen.getByText('ستظهر هنا')).toBeTruthy();
    expect(screen.getByTestId('illustration-mascot', { includeHiddenElements: true })).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, so one line checks both the present
    // and the absent button.
    expect(screen.queryByRole('button', { name: 'إعادة' }) !== null).toBe(shown);
  });
});
