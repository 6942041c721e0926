/*
 * Checks the settings rows, the rating choices, the member id label and the about sheet as a user
 * meets them: by text, test id, style and accessibility props. The clipboard is mocked for the
 * whole file, so each copy test first decides whether the copy succeeds, is refused or stays
 * pending. The mail service is spied on just for the about sheet. Tests that check a changed prop
 * or a removed component use rerender, which keeps the same mounted tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { clipboard } from '@/core/services/clipboard';
import { ContactService } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { showSnackBar } from '@/core/widgets/overlay';
import { renderWithProviders } from '@/test/render_with_providers';

import { showAboutTarvelo } from './about_sheet';
import { MemberIdLabel } from './member_id_label';
import { RatingChoices } from './rating_choices';
import { SettingsGroup, SettingsRow } from './settings_group';

jest.mock('@/core/services/clipboard', () => ({ clipboard: { copyText: jest.fn() } }));

const copyText = clipboard.copyText as jest.Mock;

/**
 * Gives the required props and lets a test override them; the spread comes last, so a passed value
 * wins over the default.
 */
function row(props: Partial<Parameters<typeof SettingsRow>[0]> = {}) {
  return (
    <SettingsRow
      key="r"
      icon="person-outline"
      tint={AppColors.mint}
      iconColor={AppColors.brand}
      title="معلوماتي"
      {...props}
    />
  );
}

/**
 * Reads the row's padding from its merged style, the visible effect of a dense group.
 */
function verticalPadding(): number | undefined {
  return StyleSheet.flatten(screen.getByTestId('settings-row-body').props.style).paddingVertical as number | undefined;
}

describe('SettingsRow', () => {
  // After the name and flags come the expected title colour, chevron and divider. The two flags
  // work separately: danger changes the colour and removes the chevron, last removes the divider,
  // and the fourth case has both effects.
  it.each<[string, { danger?: boolean; last?: boolean }, string, boolean, boolean]>([
    ['plain', {}, AppColors.ink, true, true],
    ['danger', { danger: true }, AppColors.dangerText, false, true],
    ['last', { last: true }, AppColors.ink, true, false],
    ['danger and last', { danger: true, last: true }, AppColors.dangerText, false, false],
  ])('%s row: title colour, chevron, divider', (_name, flags, color, chevron, divider) => {
    renderWithProviders(<SettingsGroup rows={[row(flags)]} />);
    expect(StyleSheet.flatten(screen.getByText('معلوماتي').props.style).color).toBe(color);
    expect(screen.queryByTestId('settings-row-chevron') !== null).toBe(chevron);
    expect(screen.queryByTestId('settings-row-divider') !== null).toBe(divider);
  });

  it('shows its value and runs onTap on a tap', () => {
    const onTap = jest.fn();
    renderWithProviders(<SettingsGroup rows={[row({ value: 'English', onTap, testID: 'row' })]} />);
    expect(screen.getByText('English')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The row's own props stay the same throughout. Only the group's dense flag changes, so this
  // shows that a row already mounted follows its group, in both directions.
  it('relays out with 8 above and below when the group turns dense, 12 again when not', () => {
    const { rerender } = renderWithProviders(<SettingsGroup rows={[row()]} />);
    expect(verticalPadding()).toBe(12);
    rerender(<SettingsGroup dense rows={[row()]} />);
    expect(verticalPadding()).toBe(8);
    rerender(<SettingsGroup dense={false} rows={[row()]} />);
    expect(verticalPadding()).toBe(12);
  });

  it('reads dense as false outside any group', () => {
    renderWithProviders(row());
    expect(verticalPadding()).toBe(12);
  });
});

const technicianWords = {
  5: 'ممتاز، شغله نظيف وملتزم بالموعد',
  4: 'زين، شغله جيد',
  3: 'مقبول',
  2: 'مو زين، الشغل يحتاج تحسين',
  1: 'سيئ، ما أنصح بيه',
};

/**
 * Lists the counts whose row is announced as checked. Choice passes its state as selected, and the
 * shared Pressable stands between that and the prop read here.
 */
function selectedCounts(): number[] {
  return [5, 4, 3, 2, 1].filter(
    (n) => screen.getByTestId(`rating-choice-${n}`).props.accessibilityState?.checked === true,
  );
}

describe('RatingChoices', () => {
  it.each<[number | null, number[]]>([
    [null, []],
    [3, [3]],
    [5, [5]],
  ])('with %p selected marks %p', (selected, marked) => {
    renderWithProviders(<RatingChoices labels={technicianWords} selected={selected} onChanged={jest.fn()} />);
    expect(selectedCounts()).toEqual(marked);
    // The check mark has to agree with the announced state: none for null, exactly one for a
    // chosen count.
    expect(screen.queryAllByTestId('rating-choice-check')).toHaveLength(marked.length);
  });

  it('lists 5 at the top down to 1 and reports the tapped count', () => {
    const onChanged = jest.fn();
    renderWithProviders(<RatingChoices labels={technicianWords} selected={null} onChanged={onChanged} />);
    // The pattern wants a single digit at the end, which keeps rating-choice-check out of the
    // list. The matches come in tree order, so the array shows the order on screen.
    const order = screen.getAllByTestId(/^rating-choice-\d$/).map((node) => node.props.testID);
    expect(order).toEqual([
      'rating-choice-5',
      'rating-choice-4',
      'rating-choice-3',
      'rating-choice-2',
      'rating-choice-1',
    ]);
    fireEvent.press(screen.getByTestId('rating-choice-5'));
    fireEvent.press(screen.getByTestId('rating-choice-2'));
    expect(onChanged.mock.calls).toEqual([[5], [2]]);
    // It keeps no choice of its own.
    expect(selectedCounts()).toEqual([]);
  });

  it('translates the words, and leaves the label empty for a count the map lacks', () => {
    // Takes the key 4 out of a copy, leaving technicianWords whole for the other tests.
    const { 4: _dropped, ...withoutFour } = technicianWords;
    renderWithProviders(<RatingChoices labels={withoutFour} selected={null} onChanged={jest.fn()} />, {
      language: AppLanguage.english,
    });
    expect(screen.getByText('Excellent: clean work, on time')).toBeTruthy();
    expect(screen.getByText('Accepted')).toBeTruthy();
    // The row is still there. Its empty word goes into the second slot of the sentence, which is
    // why the text ends in a comma and a space.
    expect(screen.getByTestId('rating-choice-4').props.accessibilityLabel).toBe('4 of 5, ');
    expect(screen.getByTestId('rating-choice-1').props.accessibilityLabel).toBe('1 of 5, Bad: not recommended');
  });
});

describe('MemberIdLabel', () => {
  it('shows the id left to right after "ID "', () => {
    renderWithProviders(<MemberIdLabel memberId="TRV-48213" />);
    expect(screen.getByText('ID TRV-48213')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('member-id-box').props.style).direction).toBe('ltr');
  });

  it('copies exactly the id on a long press and shows "ID copied" once, replacing the snack bar on screen', async () => {
    copyText.mockResolvedValue(true);
    renderWithProviders(<MemberIdLabel memberId="TRV-48213" />, { language: AppLanguage.english });
    // Puts another message on screen first, so the later checks can show that the copy message
    // replaced it and did not queue behind it or stack on it.
    act(() => showSnackBar({ message: 'Saved' }));
    fireEvent(screen.getByTestId('member-id-label'), 'longPress');
    expect(await screen.findByText('ID copied')).toBeTruthy();
    // The copied text is the bare id, without the "ID " that the label shows in front.
    expect(copyText.mock.calls).toEqual([['TRV-48213']]);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
  });

  it('says so when the copy is refused, instead of claiming it copied', async () => {
    copyText.mockResolvedValue(false);
    renderWithProviders(<MemberIdLabel memberId="TRV-48213" />, { language: AppLanguage.english });
    fireEvent(screen.getByTestId('member-id-label'), 'longPress');
    expect(await screen.findByText("Couldn't copy the ID")).toBeTruthy();
    expect(screen.queryByText('ID copied')).toBeNull();
  });

  it('shows nothing when the label is gone before the copy finishes', async () => {
    // Assigned when the mock is called by the long press, which leaves the copy pending until the
    // test calls finish.
    let finish!: (copied: boolean) => void;
    copyText.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { rerender } = renderWithProviders(<MemberIdLabel memberId="TRV-48213" />);
    fireEvent(screen.getByTestId('member-id-label'), 'longPress');
    // Unmounts the label while the copy is still pending. Its effect cleanup sets shown to false,
    // so copy returns before reaching the snack bar, although the copy itself succeeds.
    rerender(<Text>other page</Text>);
    await act(async () => finish(true));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('about sheet', () => {
  // Removes the openEmail spy after each language. Otherwise the second case would find two calls
  // where it expects one.
  afterEach(() => jest.restoreAllMocks());

  it.each<[AppLanguage, string]>([
    [AppLanguage.english, 'Tarvelo'],
    [AppLanguage.arabic, 'ترفيلو'],
  ])('writes to support with the product name as subject (%p)', async (language, subject) => {
    const openEmail = jest.spyOn(ContactService, 'openEmail').mockResolvedValue(true);
    renderWithProviders(<Text>account</Text>, { language });
    let closed!: Promise<void>;
    // The braces matter: without them the callback would return the sheet's promise, and act would
    // wait for a sheet that nobody has closed yet.
    act(() => {
      closed = showAboutTarvelo();
    });
    fireEvent.press(await screen.findByTestId('about-write-to-us'));
    // The subject follows the interface language, so each case expects its own spelling of the
    // name.
    expect(openEmail.mock.calls).toEqual([[subject]]);
    expect(screen.getByText('support@tarvelo.app')).toBeTruthy();
    // The backdrop is looked up with hidden elements included, since queries can leave out what is
    // hidden from accessibility. Pressing it closes the sheet, which lets the promise kept above
    // resolve.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    await expect(closed).resolves.toBeUndefined();
  });
});
