import React from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { textPresetStyle } from './presets';

export interface TextProps extends RNTextProps {
  /** A name of the text presets; "default" when missing or unknown. */
  preset?: string;
  /** Shown instead of the children when given. */
  text?: string;
}

export function Text({ preset = 'default', text, style, children, ...rest }: TextProps) {
  return (
    <RNText {...rest} style={[textPresetStyle(preset), style]}>
      {text ?? children}
    </RNText>
  );
}
