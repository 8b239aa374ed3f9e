import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyPress } from '../spaceKeyPress';
import { Text } from '../text/Text';
import { boxSize, checkColor, labelStyle, outlineStyle, rootStyle } from './presets';

export interface CheckboxProps {
  value?: boolean;
  /** Told the opposite of `value` on a tap; without it the checkbox ignores taps. */
  onToggle?: (newValue: boolean) => void;
  text?: string;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  outlineStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A square box with a label to its right. The owner holds the value. It is a "checkbox" named
 * by its label, and tells whether it is checked and whether it can be changed.
 */
export function Checkbox({
  value = false,
  onToggle,
  text,
  multiline,
  style,
  outlineStyle: callerOutline,
  testID,
}: CheckboxProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      aria-disabled={!onToggle}
      accessibilityLabel={text}
      activeOpacity={1}
      disabled={!onToggle}
      onPress={() => onToggle?.(!value)}
      {...spaceKeyPress('checkbox', () => onToggle?.(!value), !onToggle)}
      style={[rootStyle, style]}
    >
      <View style={[outlineStyle, callerOutline]}>
        {value ? (
          <MaterialIcons
            testID={testID ? `${testID}-check` : undefined}
            name="check"
            size={boxSize}
            color={checkColor}
          />
        ) : null}
      </View>
      <Text text={text} numberOfLines={multiline ? 0 : 1} style={labelStyle} />
    </TouchableOpacity>
  );
}
