/*
 * Renders a one-line text component under two Paper themes to pin both outcomes of the colour
 * hook: the app's light theme yields its own success colour, and a stock Paper theme makes the
 * render throw.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { lightAppColors } from '../app-color-scheme';
import { AppTheme, useAppColors } from '../app-theme';

function SuccessText() {
  return <Text style={{ color: useAppColors().success }}>Saved</Text>;
}

describe('useAppColors', () => {
  it('reads the named colours of the app theme', () => {
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <SuccessText />
      </PaperProvider>,
    );
    expect(screen.getByText('Saved')).toHaveStyle({ color: lightAppColors.success });
  });

  it('refuses a theme without them', () => {
    // React also reports render errors through console.error, so the expected throw would
    // otherwise clutter the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <PaperProvider theme={MD3LightTheme}>
          <SuccessText />
        </PaperProvider>,
      ),
    ).toThrow('the current theme has no appColors');
    quiet.mockRestore();
  });
});
