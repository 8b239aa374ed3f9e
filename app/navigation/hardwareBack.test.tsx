/*
 * Drives the back handler against a real navigation container holding stub screens. Each test
 * renders a fresh tree attached to the shared `navigationRef`, moves it to a starting state, then
 * checks both the handler's answer and the routes left. Steps that change navigation state run
 * inside `act`, so the new state is settled before it is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { handleHardwareBack } from './hardwareBack';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './paramLists';

const Root = createNativeStackNavigator<RootStackParamList>();
const Stub = () => <Text>screen</Text>;
const Drawer = createDrawerNavigator();
const Dashboard = createNativeStackNavigator();

/**
 * Dashboard holds a nested stack while Species is a plain screen, so the deepest current route
 * reads 'dashboard' in the first and 'Species' in the second.
 */
function AssessorDrawer() {
  return (
    <Drawer.Navigator initialRouteName="Dashboard">
      <Drawer.Screen name="Dashboard" component={DashboardStack} />
      <Drawer.Screen name="Species" component={Stub} />
    </Drawer.Navigator>
  );
}
function DashboardStack() {
  return (
    <Dashboard.Navigator>
      <Dashboard.Screen name="dashboard" component={Stub} />
    </Dashboard.Navigator>
  );
}

async function renderRoot() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator initialRouteName="landing">
        <Root.Screen name="landing" component={Stub} />
        <Root.Screen name="signin" component={Stub} />
        <Root.Screen name="resetPassword" component={Stub} />
        <Root.Screen name="drawer" component={AssessorDrawer} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives an empty list while the container has no root state, so a failed set-up shows as a plain
 * mismatch.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

describe('handleHardwareBack', () => {
  it('lets the system close the app on the landing screen', async () => {
    await renderRoot();
    expect(handleHardwareBack()).toBe(false);
    expect(routeNames()).toEqual(['landing']);
  });

  it('goes back one screen when there is one, and lets the app close when there is none', async () => {
    await renderRoot();
    // The reset drops the landing route. Were it still below sign-in, the second press would have
    // a screen to return to and would be consumed.
    await act(() => navigationRef.reset({ index: 0, routes: [{ name: 'signin' }] }));
    await act(() => navigationRef.navigate('resetPassword', { type: 'farmer' }));
    expect(routeNames()).toEqual(['signin', 'resetPassword']);

    let answer: boolean | undefined;
    // The callback's result goes to `act`, so the handler's answer is carried out through a
    // variable.
    await act(() => {
      answer = handleHardwareBack();
    });
    expect(answer).toBe(true);
    expect(routeNames()).toEqual(['signin']);

    // Sign-in with nothing behind it: the press is not consumed.
    expect(handleHardwareBack()).toBe(false);
    expect(routeNames()).toEqual(['signin']);
  });

  it('on the dashboard with nothing behind it the app may close; another drawer item goes back to it', async () => {
    await renderRoot();
    await act(() => navigationRef.reset({ index: 0, routes: [{ name: 'drawer' }] }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('dashboard');
    // No `act` is needed here: an answer of false comes before `goBack`, so nothing changes.
    expect(handleHardwareBack()).toBe(false);

    // The root still has its single `drawer` route after this; the step back comes from the
    // drawer's own history.
    await act(() => navigationRef.navigate('drawer', { screen: 'Species' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Species');
    let answer: boolean | undefined;
    await act(() => {
      answer = handleHardwareBack();
    });
    expect(answer).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('dashboard');
  });
});
