/*
 * Exercises the text, password, phone and one-time-code fields through what they render and what
 * they report. The first three are given a TextController, and the tests compare its text, the
 * callbacks and the input's props after simulated events; the code field is followed through its
 * callbacks and the focus calls it makes. The pure helpers behind the phone filter, the code boxes
 * and the box width are also checked alone, with tables of input and result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { renderWithProviders } from '@/test/render_with_providers';

import { AppOtpField, nextBoxText, otpBoxWidth } from './app_otp_field';
import { AppPasswordField } from './app_password_field';
import { AppPhoneField, filterPhoneInput } from './app_phone_field';
import { AppTextField } from './app_text_field';
import { TextController } from './text_controller';

/**
 * Merges the style rendered at this moment into one object. Call it again after an event, since an
 * earlier result does not follow the change.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppTextField', () => {
  // Masking wins over the line count: with `obscure` set, five lines still give a single-line
  // input.
  it.each([
    ['a masked field of 5 lines', { obscure: true, maxLines: 5 }, false, true],
    ['a plain field of 5 lines', { maxLines: 5 }, true, false],
    ['a one-line field', {}, false, false],
  ])('%s', (_, props, multiline, masked) => {
    renderWithProviders(<AppTextField testID="f" controller={new TextController()} {...props} />);
    const input = screen.getByTestId('f');
    expect(Boolean(input.props.multiline)).toBe(multiline);
    expect(Boolean(input.props.secureTextEntry)).toBe(masked);
    expect(input.props.autoCapitalize).toBe('none');
  });

  it('grows with its text from its minimum to its maximum lines', () => {
    renderWithProviders(<AppTextField testID="f" controller={new TextController()} minLines={2} maxLines={4} />);
    const input = screen.getByTestId('f');
    const { minHeight, maxHeight } = StyleSheet.flatten(input.props.style);
    // The limits are 2 and 4 lines, so they lie two line heights apart; half of that is one line,
    // whatever the font and padding.
    const line = (maxHeight - minHeight) / 2;
    expect(input.props.numberOfLines).toBeUndefined();
    const heightFor = (content: number) => {
      fireEvent(input, 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: content } } });
      return StyleSheet.flatten(screen.getByTestId('f').props.style).height;
    };
    // Content of 1, 3, 9 and 2 lines gives a height of 2, 3, 4 and 2 lines. The last step shows
    // that the field shrinks again after it has been at its maximum.
    expect(heightFor(minHeight - line)).toBe(minHeight);
    expect(heightFor(minHeight + line)).toBe(minHeight + line);
    expect(heightFor(maxHeight + 5 * line)).toBe(maxHeight);
    expect(heightFor(minHeight)).toBe(minHeight);
  });

  it('reports exactly its controller text on change and submit', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    renderWithProviders(
      <AppTextField testID="f" controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />,
    );
    fireEvent.changeText(screen.getByTestId('f'), 'سارة');
    // Fired without a payload, so the text that reaches onSubmitted cannot come from the event
    // itself.
    fireEvent(screen.getByTestId('f'), 'submitEditing');
    expect(controller.text).toBe('سارة');
    expect(onChanged).toHaveBeenCalledWith('سارة');
    expect(onSubmitted).toHaveBeenCalledWith('سارة');
  });

  // The error picks the colour and focus picks the width, independently: a focused field with an
  // error is red at 1.6, and green appears only with focus and no error.
  it.each([
    [undefined, false, '#E4EBE6', 1.2],
    [undefined, true, '#118F48', 1.6],
    ['مطلوب', false, '#EF4444', 1.2],
    ['مطلوب', true, '#EF4444', 1.6],
  ])('with error %s and focus %s draws a %s border %d wide', (errorText, focus, color, width) => {
    renderWithProviders(<AppTextField testID="f" controller={new TextController()} errorText={errorText} />);
    if (focus) fireEvent(screen.getByTestId('f'), 'focus');
    expect(styleOf('f-box')).toMatchObject({ borderColor: color, borderWidth: width });
    expect(screen.queryByText('مطلوب') !== null).toBe(errorText !== undefined);
  });
});

describe('AppPasswordField', () => {
  it('starts masked with "Show" and flips on each press without touching the text', () => {
    const controller = new TextController('secret1');
    renderWithProviders(<AppPasswordField testID="p" controller={controller} />, { language: AppLanguage.english });
    // A function, so that each check reads the prop after the latest press.
    const masked = () => screen.getByTestId('p').props.secureTextEntry as boolean;
    expect(masked()).toBe(true);
    // The clear-text keyboard only while shown: on Android it would unmask the field.
    expect(screen.getByTestId('p').props.keyboardType).toBe('default');
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(masked()).toBe(false);
    expect(screen.getByTestId('p').props.keyboardType).toBe('visible-password');
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(masked()).toBe(true);
    expect(controller.text).toBe('secret1');
  });
});

describe('AppPhoneField', () => {
  // The border eases over 180 ms; run that clock by hand.
  beforeEach(() => jest.useFakeTimers());
  // Runs what is still pending while the fake clock holds it, inside act so that the resulting
  // updates are flushed; once real timers are back, those callbacks would not fire.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The rows drop 964 after + or 00 but keep a leading 0, so a full number ends with 11 digits or,
  // without the 0, 10. Arabic and Persian digits become 0 to 9, and the twelfth digit of
  // 077012345678 is cut.
  it.each([
    ['07701234567', '07701234567'],
    ['+964 770-123-4567', '7701234567'],
    ['00964 770 123 4567', '7701234567'],
    ['+964 0770 123 4567', '07701234567'],
    ['0770 000 0001', '07700000001'],
    ['٠٧٧٠ ١٢٣ ٤٥٦٧', '07701234567'],
    ['۷۷۰۱۲۳۴۵۶۷', '7701234567'],
    ['9', '9'],
    ['770 123 4567', '7701234567'],
    ['abc', ''],
    ['077012345678', '07701234567'],
  ])('keeps %p as %p', (raw, kept) => {
    expect(filterPhoneInput(raw)).toBe(kept);
  });

  it('filters what is typed and ignores a twelfth digit', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    renderWithProviders(<AppPhoneField controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('phone-field'), '+964 0770-123-4567');
    expect(controller.text).toBe('07701234567');
    expect(onChanged).toHaveBeenLastCalledWith('07701234567');
    // These twelve digits filter down to the text already held, so nothing has changed and
    // onChanged stays at its one call.
    fireEvent.changeText(screen.getByTestId('phone-field'), '077012345678');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('phone-field').props.value).toBe('07701234567');
  });

  it.each([
    ['Arabic', AppLanguage.arabic],
    ['English', AppLanguage.english],
  ])(
    'in %s lays the box out left to right with the flag and prefix, the error line following the screen',
    (_, language) => {
      renderWithProviders(<AppPhoneField controller={new TextController()} errorText="رقم غير صحيح" />, {
        language,
      });
      expect(styleOf('phone-field-box').direction).toBe('ltr');
      expect(screen.getByTestId('iraq-flag', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('+964')).toBeTruthy();
      expect(screen.getByTestId('phone-field').props.placeholder).toBe('7XX XXX XXXX');
      // The error has a start margin and no direction of its own, so the margin falls on the side
      // where the screen's language starts, unlike the box above it.
      const error = StyleSheet.flatten(screen.getByText('رقم غير صحيح').props.style);
      expect(error.marginStart).toBe(6);
      expect(error.direction).toBeUndefined();
    },
  );

  it('turns the border red with an error, and locks the text when read-only', () => {
    renderWithProviders(<AppPhoneField controller={new TextController('7701234567')} errorText="x" readOnly />);
    // Goes past the 180 ms of easing, so the border is read at its end colour; that is #EF4444,
    // matched by its decimal channels.
    act(() => jest.advanceTimersByTime(200));
    expect(styleOf('phone-field-box')).toMatchObject({ borderWidth: 1.2 });
    expect(String(styleOf('phone-field-box').borderColor)).toMatch(/239, 68, 68/);
    expect(screen.getByTestId('phone-field').props.editable).toBe(false);
  });
});

describe('AppOtpField', () => {
  let focusedBoxes: string[];
  beforeEach(() => {
    focusedBoxes = [];
    // Records which box was asked to take focus instead of focusing it. This has to be a plain
    // function: an arrow function would not receive the input as `this`.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: { props: { testID: string } }) {
      focusedBoxes.push(this.props.testID);
    });
  });
  // Puts the real focus method back, as the spy sits on the prototype that all text inputs share.
  afterEach(() => jest.restoreAllMocks());

  const box = (i: number) => screen.getByTestId(`otp-box-${i}`);

  function renderOtp() {
    const onChanged = jest.fn();
    const onCompleted = jest.fn();
    renderWithProviders(<AppOtpField onChanged={onChanged} onCompleted={onCompleted} />);
    return { onChanged, onCompleted };
  }

  it('types six digits forward, completes once, then steps back on a deletion', () => {
    const { onChanged, onCompleted } = renderOtp();
    expect(box(0).props.autoFocus).toBe(true);
    '123456'.split('').forEach((digit, i) => fireEvent.changeText(box(i), digit));
    expect(onChanged.mock.calls.map(([code]) => code)).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(onCompleted.mock.calls).toEqual([['123456']]);
    // Six digits make five moves: the first box starts with autofocus, and the last has no box
    // after it.
    expect(focusedBoxes).toEqual(['otp-box-1', 'otp-box-2', 'otp-box-3', 'otp-box-4', 'otp-box-5']);

    // Emptying box 3 of 123456 leaves 12356 and moves focus back to box 2. Five digits are not a
    // complete code, so onCompleted is not called again.
    fireEvent.changeText(box(3), '');
    expect(focusedBoxes.at(-1)).toBe('otp-box-2');
    expect(onChanged).toHaveBeenLastCalledWith('12356');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('keeps a held digit when more is typed, and joins boxes without gaps', () => {
    const { onChanged } = renderOtp();
    // Box 0 is still empty, yet the code is reported as "7", with nothing to mark the gap.
    fireEvent.changeText(box(1), '7');
    expect(onChanged).toHaveBeenLastCalledWith('7');
    // The box already holds 7, so 79 leaves it unchanged and no second report is made.
    fireEvent.changeText(box(1), '79');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(box(1).props.value).toBe('7');
  });

  // An empty box takes the first digit of what arrives, so 482913 keeps 4. A filled box ignores an
  // added digit but accepts a deletion, and a letter leaves an empty box empty.
  it.each([
    ['', '5', '5'],
    ['', '482913', '4'],
    ['4', '48', '4'],
    ['4', '', ''],
    ['', 'a', ''],
    ['', '٥', '5'],
    ['', '۸', '8'],
  ])('a box holding %p given %p keeps %p', (current, typed, kept) => {
    expect(nextBoxText(current, typed)).toBe(kept);
  });

  // At 300 the six boxes use 260 and leave 40 over. Doubling the width to 600 only takes a box
  // from 43.33 to 52, so the width does not simply scale.
  it.each([
    [300, 43.33],
    [600, 52],
    [240, 36],
  ])('with %d of width each box is %d wide', (available, width) => {
    expect(otpBoxWidth(available)).toBeCloseTo(width, 2);
    renderOtp();
    // The test renderer computes no layout, so the available width is handed in as a layout event.
    fireEvent(screen.getByTestId('otp'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: available, height: 60 } },
    });
    expect(styleOf('otp-box-5').width).toBeCloseTo(width, 2);
    expect(styleOf('otp').direction).toBe('ltr');
  });
});
