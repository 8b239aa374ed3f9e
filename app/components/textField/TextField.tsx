import React, { useId, type Ref } from 'react';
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

/**
 * A labelled single- or multi-line input. The label names the input for assistive technology:
 * tied to it by id (a `<label>`-like link on the web and Android) and as its own label (iOS).
 */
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
  const labelID = `field-label-${useId().replace(/[^\w-]/g, '')}`;
  // A name the caller gives wins; a link to the label would override it.
  const tiedToLabel = !!label && !inputProps.accessibilityLabel && !inputProps['aria-label'];
  return (
    <View
      style={[
        containerStyle,
        presets[preset] ?? presets.default,
        fullWidth && fullWidthStyle,
        style,
      ]}
    >
      {label ? <Text preset="fieldLabel" text={label} nativeID={labelID} /> : null}
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        underlineColorAndroid="transparent"
        aria-labelledby={tiedToLabel ? labelID : undefined}
        accessibilityLabel={label}
        {...inputProps}
        ref={forwardedRef}
        style={[inputStyle, callerInputStyle]}
      />
    </View>
  );
}
