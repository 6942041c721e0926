/*
 * Drives `KashidaText` through its native measuring path. A test first sends the column's layout
 * event, which supplies the width, then `layOutProbes` answers the hidden probes with fake widths
 * until none remain, and finally the drawn text is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '@/core/l10n/app_language';
import { renderWithProviders } from '@/test/render_with_providers';

import { TATWEEL } from './kashida';
import { KashidaText } from './kashida_text';

/**
 * The lines and probes are hidden from accessibility, so queries need this to find them.
 */
const hidden = { includeHiddenElements: true };
const fakeWidth = (text: string) => Array.from(text).reduce((w, ch) => w + (ch === TATWEEL ? 4 : 10), 0);

/** Plays the platform's part: lays out every measuring text until the searches settle. */
function layOutProbes(): number {
  let rounds = 0;
  for (;;) {
    const probes = screen.queryAllByTestId('kashida-probe', hidden);
    if (probes.length === 0) return rounds;
    rounds++;
    for (const probe of probes) {
      // Each answer either ends that line's search or brings up a new probe with the next
      // candidate, so the probes are queried afresh every round.
      fireEvent(probe, 'textLayout', { nativeEvent: { lines: [{ width: fakeWidth(String(probe.props.children)) }] } });
    }
  }
}

describe('KashidaText', () => {
  it('brings every Arabic line to the width, read aloud without tatweel', () => {
    renderWithProviders(<KashidaText lines={['سلام عليك', 'كتب']} style={{ fontSize: 23 }} />);
    const column = screen.getByLabelText('سلام عليك كتب');
    // Before layout the width is unknown: nothing is measured or stretched.
    expect(screen.queryAllByTestId('kashida-probe', hidden)).toHaveLength(0);

    // One unit is held back from the measured width, so 131 leaves 130 to fill.
    fireEvent(column, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 131, height: 60 } } });
    // Both lines advance in the same round, so the limit is that of one search, not the sum of
    // two.
    expect(layOutProbes()).toBeLessThanOrEqual(19);

    // 90 plus ten tatweels of 4 is 130; the shorter line below gets there from 30 with
    // twenty-five.
    expect(screen.getByText(`سل${TATWEEL.repeat(10)}ام عليك`, hidden)).toBeTruthy();
    expect(screen.getByText(`كت${TATWEEL.repeat(25)}ب`, hidden)).toBeTruthy();
    expect(screen.getByLabelText('سلام عليك كتب')).toBeTruthy();
  });

  it('shows a line without an insertion point as it is', () => {
    renderWithProviders(<KashidaText lines={['ورد']} />);
    fireEvent(screen.getByLabelText('ورد'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } },
    });
    // Without a joint the search returns before asking for a width, so no probe appears even
    // though the width is known.
    expect(layOutProbes()).toBe(0);
    expect(screen.getByText('ورد', hidden)).toBeTruthy();
  });

  it('shows Latin lines as one wrapping paragraph', () => {
    renderWithProviders(<KashidaText lines={['Find your', 'technician']} />, { language: AppLanguage.english });
    const paragraph = screen.getByText('Find your technician');
    expect(paragraph.props.numberOfLines).toBeUndefined();
    expect(screen.queryAllByTestId('kashida-probe', hidden)).toHaveLength(0);
  });
});
