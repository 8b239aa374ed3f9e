import React, { type Ref } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../text/Text';
import { containerStyle, inputStyle, placeholderColor, presets } from './presets';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  placeholder?: string;
  /** Only "default". */
  preset?: keyof typeof presets;
  /** The container's style. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** A handle on the input, for focusing it. */
  forwardedRef?: Ref<TextInput>;
  fullWidth?: boolean;
}

const fullWidthStyle: ViewStyle = { width: '100%' };

/** A labelled single- or multi-line input. */
export function TextField({
  label,
  placeholder,
  preset = 'default',
  style,
  inputStyle: callerInputStyle,
  forwardedRef,
  fullWidth,
  ...inputProps
}: TextFieldProps) {
  return (
    <View
      style={[
        containerStyle,
        presets[preset] ?? presets.default,
        fullWidth && fullWidthStyle,
        style,
      ]}
    >
      {label ? <Text preset="fieldLabel" text={label} /> : null}
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        underlineColorAndroid="transparent"
        {...inputProps}
        ref={forwardedRef}
        style={[inputStyle, callerInputStyle]}
      />
    </View>
  );
}
