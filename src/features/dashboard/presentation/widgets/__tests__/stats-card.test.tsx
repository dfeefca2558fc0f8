/*
 * Tests the counter card and the formatter for its weekly change. Most cases render one card
 * through a helper that varies only the change, then check the text, arrow, colours and spoken
 * label that follow from it. Expected colours are computed with the same theme helpers, so a
 * palette change does not break the tests.
 */
import { screen, within } from '@testing-library/react-native';

import { lightAppColors } from '@/core/theme/app-color-scheme';
import { AppTheme, withOpacity } from '@/core/theme';
import { legibleToneOnTint } from '@/core/theme/status-tones';
import { iconGlyph, renderWithProviders } from '@/test/render';

import { formatChange, StatsCard } from '../stats-card';

/**
 * Leaving the argument out passes undefined, which stands for a card without a change.
 */
function renderCard(changePercentage?: number | null) {
  renderWithProviders(
    <StatsCard
      title="Total Patients"
      value="128"
      icon="account-group"
      color={lightAppColors.info}
      changePercentage={changePercentage}
      testID="card"
    />,
  );
}

describe('formatChange', () => {
  // The sign is dropped and one decimal kept: -4.26 becomes 4.3%. Direction is therefore told only
  // by the arrow, the colour and the spoken words.
  it.each([
    [12.345, '12.3%'],
    [-4, '4.0%'],
    [-4.26, '4.3%'],
    [7, '7.0%'],
    [0.04, '0.0%'],
    [-150, '150.0%'],
  ])('writes %p as %p', (percentage, text) => {
    expect(formatChange(percentage)).toBe(text);
  });
});

describe('StatsCard', () => {
  it('shows the value and the title', () => {
    renderCard();
    expect(screen.getByText('128')).toBeOnTheScreen();
    expect(screen.getByText('Total Patients')).toBeOnTheScreen();
  });

  it.each([
    { change: 7, text: '7.0%', icon: 'trending-up', color: lightAppColors.success },
    { change: 12.345, text: '12.3%', icon: 'trending-up', color: lightAppColors.success },
    { change: -4.26, text: '4.3%', icon: 'trending-down', color: lightAppColors.error },
    // Too small to show a digit, but still a fall.
    { change: -0.04, text: '0.0%', icon: 'trending-down', color: lightAppColors.error },
  ] as const)('shows a change of $change as $text by $icon', ({ change, text, icon, color }) => {
    renderCard(change);
    const pill = screen.getByTestId('card-change');
    // The pill is tinted with the trend's colour; text and arrow take its readable tone.
    const tone = legibleToneOnTint(color, 0.1, AppTheme.lightTheme.colors.surface);
    expect(within(pill).getByText(text)).toHaveStyle({ color: tone });
    expect(within(pill).getByText(iconGlyph(icon), { includeHiddenElements: true })).toHaveStyle({
      color: tone,
    });
    expect(pill).toHaveStyle({ backgroundColor: withOpacity(color, 0.1) });
  });

  it.each([
    { change: 7, said: 'up 7.0%' },
    { change: -14.26, said: 'down 14.3%' },
  ])('reads a change of $change aloud as "$said", with the counter', ({ change, said }) => {
    // The words are expected twice: on the pill alone, and joined to title and value on the whole
    // card.
    renderCard(change);
    expect(screen.getByLabelText(said)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Total Patients: 128, ${said}`)).toBeOnTheScreen();
  });

  it('reads a fall aloud in Bengali, the figure first', () => {
    renderWithProviders(
      <StatsCard
        title="মোট রোগী"
        value="128"
        icon="account-group"
        color={lightAppColors.info}
        changePercentage={-14.26}
      />,
      { locale: 'bn' },
    );
    // Word order differs by language, so the figure and the direction must come from one localized
    // phrase.
    expect(screen.getByLabelText('14.3% কমেছে')).toBeOnTheScreen();
  });

  // Zero is treated like a missing change, while -0.04 above still counts as a fall although it
  // prints 0.0%.
  it.each([
    ['no change given', undefined],
    ['no growth sent', null],
    ['a flat week', 0],
  ])('shows no trend for %s', (_, change) => {
    renderCard(change);
    expect(screen.queryByTestId('card-change')).not.toBeOnTheScreen();
    // With exact off this matches any text containing a percent sign, so a figure left outside the
    // pill would be caught too.
    expect(screen.queryByText('%', { exact: false })).not.toBeOnTheScreen();
  });
});
