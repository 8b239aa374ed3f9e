/*
 * Asks for an e-mail address and requests password reset instructions for the account type given
 * by the route. Each press of the button runs onSend, which waits for sendResetInstructions and
 * stores the outcome with the address it was sent for. The line under the button is derived from
 * that stored answer through resetMessage, and the press counter keeps late answers to earlier
 * presses from replacing it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

// Straight from each component's file: the kit's index brings the whole kit (its icons too).
import { Button } from '@/components/button/Button';
import { Screen } from '@/components/screen/Screen';
import { Text } from '@/components/text/Text';
import { TextField } from '@/components/textField/TextField';
import type { RootStackParamList } from '@/navigation/paramLists';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { resetMessage, sendResetInstructions, type ResetOutcome } from './sendResetInstructions';
import { usePasswordResetRequests } from './usePasswordResetRequests';

export function ResetPasswordScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'resetPassword'>>();
  const requests = usePasswordResetRequests();
  const [email, setEmail] = useState('');
  // The address is kept beside the outcome because the field can be edited after sending; the line
  // must name the address that was used. Null until the first answer, so no line is shown before
  // it.
  const [answer, setAnswer] = useState<{ outcome: ResetOutcome; email: string } | null>(null);
  // A ref and not state: an onSend still waiting from an earlier render must see the newest count,
  // and counting needs no render.
  const presses = useRef(0);

  // Every press sends; the line shows the answer to the latest one.
  const onSend = async () => {
    presses.current += 1;
    // This press's own number, fixed before the wait. The count in the ref may move on meanwhile.
    const press = presses.current;
    const sentTo = email;
    const outcome = await sendResetInstructions(route.params?.type, sentTo, requests);
    // With two quick presses, the first holds 1 and the second 2 while the ref stands at 2, so
    // only the second may set the answer, whichever comes back first. Until then the line from an
    // earlier answer stays on screen.
    if (press === presses.current) setAnswer({ outcome, email: sentTo });
  };
  const message = answer ? resetMessage(answer.outcome, answer.email) : '';

  // The result line is a polite live region, so a screen reader announces it without cutting off
  // current speech. Outcomes other than "sent" share the failed test id and colour.
  return (
    <Screen
      testID="reset-password-screen"
      preset="scroll"
      backgroundColor={palette.white}
      style={styles.content}
    >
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
        onPress={() => void onSend()}
      />
      {message ? (
        <Text
          testID={answer?.outcome === 'sent' ? 'reset-sent' : 'reset-failed'}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.message, answer?.outcome !== 'sent' && styles.failed]}
          text={message}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // On a tablet the form keeps a readable width in the middle instead of spanning the screen.
  content: { alignSelf: 'center', maxWidth: 560 },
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
  message: { marginTop: spacing.large, color: palette.darkText, textAlign: 'center' },
  failed: { color: palette.angry },
});
