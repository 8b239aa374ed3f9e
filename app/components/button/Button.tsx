import React, { type ReactNode } from 'react';
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { spaceKeyPress } from '../spaceKeyPress';
import { Text } from '../text/Text';
import { buttonTextStyle, buttonViewStyle } from './presets';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /** "primary" (the default), "secondary" or "link". */
  preset?: string;
  text?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * A pressable area with a label; dims briefly while pressed. Its role is "button", its name is
 * its label (callers whose content is a picture give an `accessibilityLabel`), and a disabled
 * button says so.
 */
export function Button({
  preset = 'primary',
  text,
  style,
  textStyle,
  children,
  ...rest
}: ButtonProps) {
  // A caller may give it another role (a tab); Space then still presses it on the web.
  const role = rest.role ?? rest.accessibilityRole ?? 'button';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-disabled={rest.disabled ?? undefined}
      {...spaceKeyPress(role, rest.onPress ?? undefined, !!rest.disabled)}
      {...rest}
      style={[buttonViewStyle(preset), style]}
    >
      {children ?? <Text text={text} style={[buttonTextStyle(preset), textStyle]} />}
    </TouchableOpacity>
  );
}
