/*
 * Checks that each drawer shows only for its own kind of account, whatever root state the
 * navigator is given. Every case renders a small root navigator with a chosen user, resets it to
 * one of the drawers, and then reads back both the root routes and the text on screen. The real
 * drawers run, while their stacks and menu content are mocked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserContext } from '@/state/UserContext';
import type { SignedInAccount } from '@/state/UserContext';
import { DrawerNavigatorAssessor, DrawerNavigatorFarmer } from './drawers';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './paramLists';

// The drawers' stacks stand in as plain screens: only who may see a drawer is tested here.
jest.mock('./stacks', () => {
  // Jest lifts mock factories above the imports, so Text has to be loaded in here instead of taken
  // from the top of the file.
  const { Text: RNText } = jest.requireActual('react-native');
  const stack = (name: string) => {
    function Stack() {
      return <RNText>{name}</RNText>;
    }
    return Stack;
  };
  return {
    AssessorDashboardStack: stack('assessor dashboard'),
    AssessorProfileStack: stack('assessor profile'),
    FarmerDashboardStack: stack('farmer dashboard'),
    FarmerProfileStack: stack('farmer profile'),
    WildlifeStack: stack('wildlife'),
  };
});
// With the menu content empty, the text found on screen can only come from a stack or the sign-in
// screen.
jest.mock('./CustomDrawerContent', () => ({ CustomDrawerContent: () => null }));

const Root = createNativeStackNavigator<RootStackParamList>();
const SignIn = () => <Text>sign-in screen</Text>;

/**
 * Starts at sign-in and resets afterwards, because navigationRef can take a root state only once
 * the container is mounted. Awaiting act lets the updates that follow the reset finish before the
 * checks.
 */
async function openDrawer(root: 'drawer' | 'farmerDrawer', user: SignedInAccount | null) {
  await render(
    <UserContext.Provider value={{ user, setUser: jest.fn() }}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName="signin">
          <Root.Screen name="signin" component={SignIn} />
          <Root.Screen name="drawer" component={DrawerNavigatorAssessor} />
          <Root.Screen name="farmerDrawer" component={DrawerNavigatorFarmer} />
        </Root.Navigator>
      </NavigationContainer>
    </UserContext.Provider>,
  );
  // As the browser does with a history entry it remembers: the whole root state at once.
  await act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: root }] }));
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The __typename is what tells the two kinds of account apart here.
 */
const assessor: SignedInAccount = { __typename: 'User', id: 'u1' };
const farmer: SignedInAccount = { __typename: 'Farmer', id: 'f1' };

describe('a drawer shows only for its own kind of account', () => {
  it.each<[string, 'drawer' | 'farmerDrawer', SignedInAccount | null, string, string]>([
    ['the assessor', 'drawer', assessor, 'drawer', 'assessor dashboard'],
    ['the farmer', 'farmerDrawer', farmer, 'farmerDrawer', 'farmer dashboard'],
    ['nobody signed in: sign-in', 'drawer', null, 'signin', 'sign-in screen'],
    ['nobody signed in, farmer drawer: sign-in', 'farmerDrawer', null, 'signin', 'sign-in screen'],
    [
      "a farmer on the assessor's drawer: their own",
      'drawer',
      farmer,
      'farmerDrawer',
      'farmer dashboard',
    ],
    [
      "an assessor on the farmer's drawer: their own",
      'farmerDrawer',
      assessor,
      'drawer',
      'assessor dashboard',
    ],
  ])('%s', async (_, root, user, expectedRoot, shown) => {
    await openDrawer(root, user);
    // The whole list is compared, so a redirect must replace the refused drawer: leaving it below
    // the right one would give two routes and fail.
    expect(rootRoutes()).toEqual([expectedRoot]);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
