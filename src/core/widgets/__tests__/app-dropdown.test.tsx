/*
 * Renders the dropdown through the shared provider wrapper and checks it from the outside, by test
 * IDs, resolved styles and accessibility state. One part compares its error look with that of a
 * text field in the same form, in both themes. The other walks a choice through the controlled
 * cycle: open, press an entry, receive the callback, then render again with the new value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { AppDropdown } from '../app-dropdown';
import { CustomTextField } from '../custom-text-field';

/**
 * Flattening merges a style given as an array or nested list into one object, so the border colour
 * that wins is the one read.
 */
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

    // Both sides come from the rendered tree instead of a fixed colour, so the red may change as
    // long as both fields change together.
    expect(borderOf('dropdown')).toBe(borderOf('email-outline'));
    expect(
      StyleSheet.flatten(screen.getByText('Please select a specialization').props.style).color,
    ).toBe(StyleSheet.flatten(screen.getByText('Email is required').props.style).color);
  });

  it('says what it is for until a choice is made, and marks the chosen entry selected', () => {
    const onChange = jest.fn();
    const { rerender } = renderWithProviders(
      <AppDropdown
        label="Blood Type"
        value={null}
        choices={['A+', 'O+']}
        onChange={onChange}
        testID="blood"
      />,
    );
    expect(screen.getByTestId('blood-value')).toHaveTextContent('Blood Type');

    fireEvent.press(screen.getByTestId('blood'));
    expect(screen.getByTestId('blood-O+')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('blood-O+'));
    expect(onChange).toHaveBeenCalledWith('O+');
    // Choosing an entry must also close the menu; `queryByTestId` gives null for an absent entry
    // where `getByTestId` would throw.
    expect(screen.queryByTestId('blood-A+')).toBeNull();

    // `onChange` is a mock that stores nothing, so the choice only takes effect once the parent
    // passes "O+" back as `value`.
    rerender(
      <AppDropdown
        label="Blood Type"
        value="O+"
        choices={['A+', 'O+']}
        onChange={onChange}
        required
        testID="blood"
      />,
    );
    expect(screen.getByTestId('blood')).toHaveAccessibleName('Blood Type: O+, required');
    fireEvent.press(screen.getByTestId('blood'));
    expect(screen.getByTestId('blood-O+')).toBeSelected();
    expect(screen.getByTestId('blood-A+')).not.toBeSelected();
  });
});
