/*
 * Checks what becomes of a signed-out screen that the browser restores while an account may be
 * signed in. A small root stack wraps the sign-in and reset screens in `signedOutOnly`, and its
 * other routes just print a name. The account reaches the wrapper through UserContext, the
 * restored state is set through `navigationRef`, and the tests then compare the root's routes and
 * the text on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { UserContext, type SignedInAccount } from '@/state/UserContext';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './paramLists';
import { signedOutOnly } from './signedOutOnly';

const Root = createNativeStackNavigator<RootStackParamList>();
/**
 * Makes a component that draws only `name`, so the text found on screen tells which route is
 * showing.
 */
function shown(name: string) {
  function Shown() {
    return <Text>{name}</Text>;
  }
  return Shown;
}
const SignIn = signedOutOnly(shown('sign-in screen'));
const ResetPassword = signedOutOnly(shown('reset screen'));
const Landing = shown('landing screen');
const AssessorDrawer = shown('assessor drawer');
const FarmerDrawer = shown('farmer drawer');

const assessor: SignedInAccount = { __typename: 'User', id: 'u1' };
const farmer: SignedInAccount = { __typename: 'Farmer', id: 'f1' };
/**
 * Lets a test change the account from outside React: App's effect puts its state setter here on
 * mount, and until then a call does nothing.
 */
let signInAs: (user: SignedInAccount | null) => void = () => undefined;

function App({ initialUser }: { initialUser: SignedInAccount | null }) {
  const [user, setUser] = useState(initialUser);
  useEffect(() => {
    signInAs = setUser;
  }, []);
  return (
    <UserContext.Provider value={{ user, setUser }}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName="landing">
          <Root.Screen name="landing" component={Landing} />
          <Root.Screen name="signin" component={SignIn} />
          <Root.Screen name="resetPassword" component={ResetPassword} />
          <Root.Screen name="drawer" component={AssessorDrawer} />
          <Root.Screen name="farmerDrawer" component={FarmerDrawer} />
        </Root.Navigator>
      </NavigationContainer>
    </UserContext.Provider>
  );
}

/** As the browser's Forward does with an entry it remembers: the whole root state at once. */
async function bringBack(user: SignedInAccount | null, routes: ('signin' | 'resetPassword')[]) {
  // The container has to be mounted first, since `navigationRef` has no navigation state to reset
  // before that.
  await render(<App initialUser={user} />);
  // The last route is the focused one: for ['signin', 'resetPassword'] the index is 1, so the
  // reset screen is on top and sign-in lies beneath it.
  await act(() =>
    navigationRef.resetRoot({ index: routes.length - 1, routes: routes.map((name) => ({ name })) }),
  );
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('the signed-out screens, brought back by the browser', () => {
  it.each<[string, SignedInAccount | null, ('signin' | 'resetPassword')[], string[], string]>([
    [
      'an assessor on the reset screen: their drawer',
      assessor,
      ['signin', 'resetPassword'],
      ['drawer'],
      'assessor drawer',
    ],
    ['a farmer on sign-in: their drawer', farmer, ['signin'], ['farmerDrawer'], 'farmer drawer'],
    [
      'a farmer on the reset screen: their drawer',
      farmer,
      ['signin', 'resetPassword'],
      ['farmerDrawer'],
      'farmer drawer',
    ],
    [
      'nobody signed in: the reset screen as it was',
      null,
      ['signin', 'resetPassword'],
      ['signin', 'resetPassword'],
      'reset screen',
    ],
  ])('%s', async (_, user, routes, expectedRoutes, text) => {
    await bringBack(user, routes);
    // The whole list is compared, so a drawer pushed on top of the old screens would fail: with an
    // account signed in they have to be gone, not just covered.
    expect(rootRoutes()).toEqual(expectedRoutes);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('sign-in screen')).toBeNull();
  });

  it('leaves an account signed in on the sign-in screen itself to that screen', async () => {
    await bringBack(null, ['signin']);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    // The screen stores the token before it opens the drawer; until then nothing moves.
    await act(async () => signInAs(assessor));
    // The wrapper's focus effect ran while the user was null and its callback has no dependencies,
    // so a change of account alone does not run it again.
    expect(rootRoutes()).toEqual(['signin']);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });
});
