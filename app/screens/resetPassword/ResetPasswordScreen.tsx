import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, Screen, Text, TextField } from '../../components';
import type { RootStackParamList } from '../../navigation/paramLists';
import { palette, scaleValue, spacing, typography } from '../../theme';
import { sendResetInstructions } from './sendResetInstructions';
import { usePasswordResetRequests } from './usePasswordResetRequests';

export function ResetPasswordScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'resetPassword'>>();
  const requests = usePasswordResetRequests();
  const [email, setEmail] = useState('');

  return (
    <Screen testID="reset-password-screen" preset="scroll" backgroundColor={palette.white}>
      <Text style={styles.title} text="Forgot Password" />
      <Text
        preset="bold"
        style={styles.intro}
        text="Enter the email associated with your account and will we’ll send you an email with instruction to reset your password."
      />
      <TextField
        testID="reset-email"
        label="Email address"
        fullWidth
        style={styles.field}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Button
        testID="reset-send"
        text="Send instructions"
        style={styles.button}
        onPress={() => void sendResetInstructions(route.params?.type, email, requests)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: 48,
    fontSize: scaleValue(28),
    fontFamily: typography.bold,
    color: palette.darkText,
    textAlign: 'center',
  },
  intro: { color: palette.darkText, marginHorizontal: spacing.small, marginTop: 48 },
  field: { marginTop: 48, marginBottom: 24 },
  button: { width: '100%' },
});
