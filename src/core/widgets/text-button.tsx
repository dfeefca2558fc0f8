import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from '../theme/app-styles';

type ButtonProps = ComponentProps<typeof Button>;

/** Paper's text button, at least a fingertip tall (Paper draws it 40 high). */
export function TextButton({ contentStyle, mode = 'text', ...props }: ButtonProps) {
  return <Button mode={mode} contentStyle={[styles.content, contentStyle]} {...props} />;
}

const styles = StyleSheet.create({
  content: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
});
