import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { AppDropdown } from '../app-dropdown';
import { CustomTextField } from '../custom-text-field';

const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('AppDropdown', () => {
  // A form mixes both kinds of field; a refused one must look refused the same way in either.
  it.each([
    ['light', false],
    ['dark', true],
  ])('shows an error in the text fields’ own red, %s theme', (_theme, dark) => {
    renderWithProviders(
      <View>
        <AppDropdown
          label="Specialization"
          value={null}
          choices={['Obstetrics']}
          onChange={() => {}}
          error="Please select a specialization"
          testID="dropdown"
        />
        <CustomTextField
          label="Email"
          value=""
          onChangeText={() => {}}
          error="Email is required"
          testID="email"
        />
      </View>,
      { dark },
    );

    expect(borderOf('dropdown')).toBe(borderOf('email-outline'));
    expect(
      StyleSheet.flatten(screen.getByText('Please select a specialization').props.style).color,
    ).toBe(StyleSheet.flatten(screen.getByText('Email is required').props.style).color);
  });
});
