import { colorFromArgb } from './color';

/** The seed of both Material colour schemes. */
export const SEED_COLOR = colorFromArgb(0xff2563eb);

/** Text fields: filled boxes with a border that shows focus and errors in fixed colours. */
export const textFieldStyle = {
  contentPadding: 16,
  borderRadius: 12,
  borderWidth: 1,
  focusedBorderWidth: 2,
  focusedBorderColor: colorFromArgb(0xff2563eb),
  errorBorderWidth: 1,
  focusedErrorBorderWidth: 2,
  errorBorderColor: colorFromArgb(0xffef4444),
} as const;

/** Filled and outlined buttons. */
export const buttonStyle = {
  height: 56,
  borderRadius: 12,
  paddingHorizontal: 24,
  paddingVertical: 16,
} as const;

export const cardStyle = {
  elevation: 2,
  borderRadius: 12,
} as const;

/** Top bars lie flat until content scrolls under them. */
export const appBarStyle = {
  elevation: 0,
  scrolledElevation: 1,
  centerTitle: true,
} as const;

/** The smallest tappable area, in each direction: a fingertip's width (Material, WCAG 2.5.5). */
export const MIN_TOUCH_TARGET = 48;

/** Icon buttons (top-bar actions) grown from Paper's 40 to the full touch target. */
export const iconButtonTarget = {
  width: MIN_TOUCH_TARGET,
  height: MIN_TOUCH_TARGET,
  borderRadius: MIN_TOUCH_TARGET / 2,
  margin: 2,
} as const;
