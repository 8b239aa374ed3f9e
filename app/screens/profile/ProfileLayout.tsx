import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Screen, Text, TextField } from '@/components';
import { palette, scaleValue, spacing, typography } from '@/theme';

type Props = {
  testID: string;
  /** The name fields of this kind of account. */
  children: ReactNode;
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  onSave: () => void;
};

/** What both profile screens share: heading, e-mail and password fields, and "Save". */
export function ProfileLayout({
  testID,
  children,
  email,
  onEmailChange,
  password,
  onPasswordChange,
  onSave,
}: Props) {
  return (
    <Screen preset="scroll" backgroundColor={palette.white}>
      <View style={styles.block} testID={testID}>
        <Text style={styles.heading} text="Profile" />
        {children}
        <TextField
          testID="profile-email"
          label="Email: "
          fullWidth
          value={email}
          onChangeText={onEmailChange}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <TextField
          testID="profile-password"
          label="Password:"
          fullWidth
          value={password}
          onChangeText={onPasswordChange}
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Button testID="profile-save" text="Save" style={styles.save} onPress={onSave} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // On a tablet the form keeps a readable width in the middle instead of spanning the screen.
  block: { width: '100%', maxWidth: 560, alignSelf: 'center', marginTop: spacing.medium },
  heading: {
    fontSize: scaleValue(28),
    fontFamily: typography.bold,
    color: palette.darkText,
    marginBottom: spacing.large,
  },
  save: { marginTop: spacing.huge },
});
