import { screen } from '@testing-library/react-native';

import { lightAppColors } from '@/core/theme/app-color-scheme';
import { renderWithProviders } from '@/test/render';

import { CriticalityBadge } from '../status-badge';

describe('StatusBadge.criticality', () => {
  const cases = [
    { name: 'Critical', level: 'Critical', text: 'CRITICAL', color: '#DC2626' },
    { name: 'high', level: 'high', text: 'HIGH', color: '#EA580C' },
    { name: 'MEDIUM', level: 'MEDIUM', text: 'MEDIUM', color: '#F59E0B' },
    { name: 'low is green', level: 'low', text: 'LOW', color: lightAppColors.success },
    { name: 'unknown reads as medium', level: 'Unstable', text: 'UNSTABLE', color: '#F59E0B' },
  ];
  it.each(cases)('$name', ({ level, text, color }) => {
    renderWithProviders(<CriticalityBadge level={level} testID="badge" />);
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: `${color}1A` });
  });
});
