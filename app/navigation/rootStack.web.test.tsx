import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from './paramLists';
import { createRootStackNavigator } from './rootStack.web';

const Root = createRootStackNavigator<RootStackParamList>();

function SignIn() {
  const navigation = useNavigation<{ navigate: (route: 'resetPassword') => void }>();
  const [typed, setTyped] = useState(0);
  return (
    <>
      <Pressable testID="type" onPress={() => setTyped((n) => n + 1)}>
        <Text testID="typed">{`typed ${typed}`}</Text>
      </Pressable>
      <Pressable testID="forgot" onPress={() => navigation.navigate('resetPassword')} />
    </>
  );
}
const Reset = () => <Text>reset screen</Text>;
const Logo = () => <Text>logo</Text>;
const Right = () => <Text>right part</Text>;

async function renderStack(headerBackTitle?: string) {
  await render(
    <NavigationContainer>
      <Root.Navigator
        initialRouteName="signin"
        screenOptions={{ headerTitle: Logo, headerRight: Right, headerBackTitle }}
      >
        <Root.Screen name="signin" component={SignIn} options={{ headerShown: false }} />
        <Root.Screen name="resetPassword" component={Reset} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/** The screen's frame: the view around a route's header and content. */
const frameOf = (text: string) => {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node!;
};
const clickEvent = (modified: boolean) => ({
  button: 0,
  ctrlKey: modified,
  preventDefault: jest.fn(),
});

describe('the web root stack', () => {
  it('shows the focused screen, keeps the one below as it was, and goes back through its header', async () => {
    await renderStack();
    expect(screen.queryByText('logo')).toBeNull(); // sign-in has no header
    await fireEvent.press(screen.getByTestId('type'));
    await fireEvent.press(screen.getByTestId('forgot'));

    // The new screen with its header (the title, the right part, a link back to sign-in)...
    expect(screen.getByText('reset screen')).toBeTruthy();
    expect(screen.getByText('logo')).toBeTruthy();
    expect(screen.getByText('right part')).toBeTruthy();
    const back = screen.getByLabelText('signin, back');
    expect(back.type).toBe('a');
    // ...over sign-in, still mounted with what was typed, hidden from sight and from readers.
    expect(frameOf('typed 1').props['aria-hidden']).toBe(true);
    expect(frameOf('typed 1').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ display: 'none' })]),
    );
    expect(frameOf('reset screen').props['aria-hidden']).toBe(false);

    // A modified click is the browser's (a new tab): the app stays where it is.
    const modified = clickEvent(true);
    await act(async () => back.props.onClick(modified));
    expect(modified.preventDefault).not.toHaveBeenCalled();
    expect(frameOf('reset screen').props['aria-hidden']).toBe(false);

    // A plain click goes back inside the app, to sign-in as it was left.
    const plain = clickEvent(false);
    await act(async () => back.props.onClick(plain));
    expect(plain.preventDefault).toHaveBeenCalled();
    expect(screen.queryByText('reset screen')).toBeNull();
    expect(screen.getByTestId('typed')).toHaveTextContent('typed 1');
    expect(frameOf('typed 1').props['aria-hidden']).toBe(false);
  });

  it('names the back link by the back title the screen gives, as the stacks do', async () => {
    await renderStack('Back');
    await fireEvent.press(screen.getByTestId('forgot'));
    expect(screen.getByLabelText('Go back').type).toBe('a');
    expect(screen.queryByLabelText('signin, back')).toBeNull();
  });
});
