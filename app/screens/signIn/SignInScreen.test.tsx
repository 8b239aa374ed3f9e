/*
 * Drives the whole sign-in screen inside a real SessionProvider, with navigation, the root reset,
 * the server requests and the keyboard events replaced by mocks. The tests type into the fields,
 * press the buttons and then check which request was sent and where the app went.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { SessionProvider } from '@/state/session';
import { SignInScreen } from './SignInScreen';

const mockNavigate = jest.fn();
// Jest hoists this call above the imports and lets a factory refer to outer variables only when
// their names begin with "mock".
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
const mockResetRootTo = jest.fn();
jest.mock('@/navigation/navigationRef', () => ({
  // The wrapper reads mockResetRootTo only when it is called; passing the variable directly could
  // read it before it is initialised.
  resetRootTo: (route: string) => mockResetRootTo(route),
}));

/**
 * The two answers are fixed: a user sign-in finds nobody, a farmer sign-in succeeds with a token.
 */
const mockRequests = {
  signInUser: jest.fn(async () => ({ data: { user: null } })),
  signInFarmer: jest.fn(async () => ({
    data: {
      farmer: {
        __typename: 'Farmer',
        id: 'f1',
        jwtToken: 'jwt-f1',
        firstName: 'S',
        lastName: 'K',
        email: 'f@x.ie',
      },
    },
  })),
};
jest.mock('./useSignInRequests', () => ({ useSignInRequests: () => mockRequests }));

const keyboardListeners: Record<string, (() => void)[]> = {};
// Keeps the listeners by event name, so a test can fire a keyboard event by hand.
jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
  (keyboardListeners[event] ??= []).push(listener);
  return { remove: () => undefined };
}) as unknown as typeof Keyboard.addListener);
/**
 * Must run after the screen is rendered: with no listener registered the optional chaining makes
 * it do nothing. act applies the resulting state updates before the next assertion.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => keyboardListeners[event]?.forEach((listener) => listener()));

async function renderScreen() {
  await render(
    <SessionProvider>
      <SignInScreen />
    </SessionProvider>,
  );
}

// Clears the recorded calls but keeps the implementations, so the request answers and the keyboard
// spy last through every test.
beforeEach(() => jest.clearAllMocks());

describe('SignInScreen', () => {
  it('an assessor without an account sees the error line, which stays when switching tabs', async () => {
    await renderScreen();
    await fireEvent.changeText(screen.getByTestId('signin-email'), 'a@x.ie');
    await fireEvent.changeText(screen.getByTestId('signin-password'), 'nope');
    await fireEvent.press(screen.getByTestId('signin-submit'));
    // No tab was pressed, so this also shows that the screen starts on the assessor tab.
    expect(mockRequests.signInUser).toHaveBeenCalledWith({
      email: 'a@x.ie',
      password: 'nope',
      type: 'ECOLOGIST',
    });
    expect(mockRequests.signInFarmer).not.toHaveBeenCalled();
    expect(screen.getByTestId('signin-error')).toHaveTextContent(' Invalid email or password ');

    await fireEvent.press(screen.getByTestId('signin-tab-farmer'));
    expect(screen.getByTestId('signin-error')).toBeTruthy();
  });

  it('the farmer tab signs in a farmer and goes to the farmer drawer', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('signin-tab-farmer'));
    await fireEvent.changeText(screen.getByTestId('signin-email'), 'f@x.ie');
    await fireEvent.changeText(screen.getByTestId('signin-password'), 'pw');
    await fireEvent.press(screen.getByTestId('signin-submit'));
    expect(mockRequests.signInFarmer).toHaveBeenCalledWith({ email: 'f@x.ie', password: 'pw' });
    expect(mockRequests.signInUser).not.toHaveBeenCalled();
    // The reset follows asynchronous work after the press, hence the wait.
    await waitFor(() => expect(mockResetRootTo).toHaveBeenCalledWith('farmerDrawer'));
    // The token was stored before the app moved on.
    const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
    // The expected value is the jwtToken from the mocked farmer answer.
    expect(secureStore.__store.get('qlm-jwt')).toBe('jwt-f1');
  });

  it('while the keyboard is up only the chosen tab shows', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('signin-tab-farmer'));
    await keyboard('keyboardDidShow');
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('signin-tab-ecologist')).toBeNull();
    expect(screen.getByTestId('signin-tab-farmer')).toBeTruthy();
    await keyboard('keyboardDidHide');
    expect(screen.getByTestId('signin-tab-ecologist')).toBeTruthy();
  });

  it('"FORGOT YOUR PASSWORD?" opens the reset screen for the chosen kind', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('signin-tab-farmer'));
    await fireEvent.press(screen.getByTestId('signin-forgot'));
    // The route parameter carries the chosen kind in lower case, unlike the upper-case type in the
    // assessor request.
    expect(mockNavigate).toHaveBeenCalledWith('resetPassword', { type: 'farmer' });
  });
});
