/*
 * Exercises the text field as a controlled input: password masking, label, typing, error text and
 * outline. Callers own the value, so typing is checked through the callback, not through the
 * displayed text. The border cases share one table that pairs focus and error with the expected
 * colour and width.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { iconGlyph, renderWithProviders } from '@/test/render';

import { CustomTextField } from '../custom-text-field';

describe('CustomTextField', () => {
  it('starts a password obscured and toggles it with the eye button', () => {
    renderWithProviders(
      <CustomTextField
        label="Password"
        hint="Enter your password"
        value="Secret1!"
        onChangeText={() => {}}
        isPassword
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input).toHaveProp('secureTextEntry', true);
    const show = screen.getByRole('button', { name: 'Show password' });
    // The button is found by its spoken name, while the glyph inside is checked separately;
    // `includeHiddenElements` lets the query match an icon hidden from accessibility.
    expect(
      within(show).getByText(iconGlyph('eye'), { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    fireEvent.press(show);

    // The same `input` element is read again, so the toggle has to update the existing field.
    expect(input).toHaveProp('secureTextEntry', false);
    const hide = screen.getByRole('button', { name: 'Hide password' });
    expect(
      within(hide).getByText(iconGlyph('eye-off'), { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('has no trailing button when it is not a password field', () => {
    renderWithProviders(
      <CustomTextField
        label="Email"
        value=""
        onChangeText={() => {}}
        keyboardType="email-address"
      />,
    );
    expect(screen.getByLabelText('Email')).toHaveProp('secureTextEntry', false);
    // No name is given, so a button of any kind in the field would fail this.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows its label above, passes typing on and shows the error below', () => {
    const onChangeText = jest.fn();
    renderWithProviders(
      <CustomTextField
        label="Phone"
        hint="01XXXXXXXXX"
        value=""
        onChangeText={onChangeText}
        error="Phone number is required"
      />,
    );
    expect(screen.getByText('Phone')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('01XXXXXXXXX'), '017');
    expect(onChangeText).toHaveBeenCalledWith('017');
    expect(screen.getByText('Phone number is required')).toBeOnTheScreen();
  });

  // Colour and width vary independently: focus alone decides the width (1 or 2), and an error
  // takes precedence over the focus blue. With both, the outline is red and 2 wide.
  const borders = [
    { name: 'idle: outline', focus: false, error: undefined, color: 'outline', width: 1 },
    { name: 'focused: blue, 2 wide', focus: true, error: undefined, color: '#2563EB', width: 2 },
    { name: 'error: red', focus: false, error: 'Email is required', color: '#EF4444', width: 1 },
    {
      name: 'focused error: red, 2 wide',
      focus: true,
      error: 'Email is required',
      color: '#EF4444',
      width: 2,
    },
  ];
  it.each(borders)('border when $name', ({ focus, error, color, width }) => {
    renderWithProviders(
      <CustomTextField label="Email" value="" onChangeText={() => {}} error={error} />,
    );
    if (focus) fireEvent(screen.getByLabelText('Email'), 'focus');
    // The word "outline" in the table stands for the light theme's own outline colour and is
    // looked up here; the other rows hold literal colours.
    const expected = color === 'outline' ? AppTheme.lightTheme.colors.outline : color;
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({
      borderColor: expected,
      borderWidth: width,
    });
  });
});
