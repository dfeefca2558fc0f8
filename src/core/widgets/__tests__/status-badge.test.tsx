/*
 * Renders a badge for several criticality levels and checks its capitals, tinted box and text
 * colour. The expected text colour is computed with the theme's own helper, then its contrast is
 * checked against the minimum.
 */
import { screen } from '@testing-library/react-native';

import { lightAppColors } from '@/core/theme/app-color-scheme';
import { AppTheme } from '@/core/theme/app-theme';
import { contrastRatio, legibleToneOnTint, MIN_TEXT_CONTRAST } from '@/core/theme/status-tones';
import { renderWithProviders } from '@/test/render';

import { CriticalityBadge } from '../status-badge';

describe('StatusBadge.criticality', () => {
  const card = AppTheme.lightTheme.colors.elevation.level1;
  // Letter case in the level does not matter, and an unknown level keeps its own word but takes
  // the medium colour.
  const cases = [
    { name: 'Critical', level: 'Critical', text: 'CRITICAL', color: '#DC2626' },
    { name: 'high', level: 'high', text: 'HIGH', color: '#EA580C' },
    { name: 'MEDIUM', level: 'MEDIUM', text: 'MEDIUM', color: '#F59E0B' },
    { name: 'low is green', level: 'low', text: 'LOW', color: lightAppColors.success },
    { name: 'unknown reads as medium', level: 'Unstable', text: 'UNSTABLE', color: '#F59E0B' },
  ];
  it.each(cases)('$name', ({ level, text, color }) => {
    renderWithProviders(<CriticalityBadge level={level} testID="badge" />);
    // The box is tinted with the level's own colour; the text takes its readable tone.
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: `${color}1A` });
    // The 0.1 matches the 1A suffix on the box's colour: hex 1A is 26, and 26 / 255 is about 0.1
    // opacity.
    const textColor = legibleToneOnTint(color, 0.1, card);
    expect(screen.getByText(text)).toHaveStyle({ color: textColor });
    expect(contrastRatio(textColor, `${color}1A`)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
