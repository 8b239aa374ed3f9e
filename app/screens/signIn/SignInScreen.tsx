/*
 * Draws the sign-in form and turns a press into one call of `signIn`. The chosen tab, the typed
 * texts and the refusal message live in local state. The password field's submit key and the
 * button share a handler, which passes those values on with the two mutations, the session's
 * writers and the root reset. Leaving the screen after success happens inside `signIn`, so what
 * comes back here matters just for a refusal.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, LayoutAnimation, StyleSheet, useWindowDimensions } from 'react-native';

// Straight from each component's file: the kit's index brings the whole kit (its icons too).
import { Button } from '@/components/button/Button';
import { Screen } from '@/components/screen/Screen';
import { Text } from '@/components/text/Text';
import { TextField } from '@/components/textField/TextField';
import { preloadSignedIn } from '@/navigation/loadSignedIn';
import { resetRootTo } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { useSession } from '@/state/session';
import { color, palette, scaleValue, spacing } from '@/theme';
import { AccountTabs } from './AccountTabs';
import { INVALID_SIGN_IN, signIn, type AccountKind } from './signIn';
import { useSignInRequests } from './useSignInRequests';
import { useKeyboardShown } from './useKeyboardShown';

/**
 * Metro resolves a static image at build time, so the path has to stay a literal string.
 */
const logoGreenText = require('../../../assets/images/logoGreenText.png');

export function SignInScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { setUser, saveToken } = useSession();
  const requests = useSignInRequests();
  // Sizes follow the window height: at 800 the logo is 144 high with 40 above it, and the tabs
  // leave 40 below them.
  const { height } = useWindowDimensions();
  const keyboardShown = useKeyboardShown();
  const [kind, setKind] = useState<AccountKind>('ecologist');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // No alert is drawn until a refused sign-in sets this.
  const [error, setError] = useState('');

  const selectKind = (next: AccountKind) => {
    // Has to come before the state change, because it animates the next layout that React Native
    // commits. After `setKind` it could miss the change of tab.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    // The typed e-mail and password stay as they are when the tab changes; the next press tries
    // them against the other kind of account.
    setKind(next);
  };

  const onSignIn = async () => {
    // The spread supplies `signInUser` and `signInFarmer`. The order in which the account, token
    // and route are written belongs to `signIn`, not to this handler.
    const outcome = await signIn(kind, email, password, {
      ...requests,
      saveToken,
      setUser,
      resetTo: resetRootTo,
    });
    // 'signed-in' needs nothing here because the root has already been reset, and 'ignored' leaves
    // the form as it is.
    if (outcome === 'invalid') setError(INVALID_SIGN_IN);
  };

  return (
    <Screen
      testID="signin-screen"
      preset="scroll"
      backgroundColor={color.background}
      style={styles.content}
    >
      <Image
        testID="signin-logo"
        source={logoGreenText}
        resizeMode="contain"
        style={{ width: '90%', height: 0.18 * height, marginTop: 0.05 * height }}
      />
      <AccountTabs
        selected={kind}
        onlySelected={keyboardShown}
        onSelect={selectKind}
        marginBottom={0.05 * height}
      />
      <TextField
        testID="signin-email"
        label="Email"
        fullWidth
        value={email}
        onFocus={preloadSignedIn}
        onChangeText={(text) => {
          // Asked for on focus and again with each change, so text that arrives without a focus
          // event starts the load too. It runs per keystroke and must stay cheap to repeat.
          preloadSignedIn();
          setEmail(text);
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <TextField
        testID="signin-password"
        label="Password"
        fullWidth
        value={password}
        onFocus={preloadSignedIn}
        onChangeText={(text) => {
          preloadSignedIn();
          setPassword(text);
        }}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={onSignIn}
      />
      {error ? (
        // Announced as it appears: the form itself does not change after a refused sign-in.
        <Text
          testID="signin-error"
          accessibilityRole="alert"
          style={styles.error}
          text={` ${error} `}
        />
      ) : null}
      <Button
        testID="signin-forgot"
        preset="link"
        text="FORGOT YOUR PASSWORD?"
        style={styles.forgot}
        onPress={() => navigation.navigate(SCREENS.resetPassword, { type: kind })}
      />
      <Button testID="signin-submit" text="Sign In" style={styles.submit} onPress={onSignIn} />
    </Screen>
  );
}

/**
 * Built once when the module loads, which is why the sizes that depend on the window are given
 * inline in the component.
 */
const styles = StyleSheet.create({
  // On a tablet the form keeps a readable width in the middle instead of spanning the screen.
  content: { alignItems: 'center', alignSelf: 'center', maxWidth: 560 },
  error: {
    color: palette.angry,
    fontStyle: 'italic',
    fontSize: scaleValue(12),
    marginVertical: spacing.smaller,
    width: '100%',
  },
  forgot: { marginVertical: spacing.large },
  submit: { width: '100%' },
});
