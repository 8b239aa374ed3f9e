/** The part of a key event the handler reads (a DOM keyboard event in the web build). */
type KeyEvent = {
  key?: string;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
};

/** Keyboard props only the web build reads; React Native's own views ignore them. */
export type SpaceKeyProps = {
  onKeyDown?: (event: KeyEvent) => void;
  onKeyUp?: (event: KeyEvent) => void;
};

const isSpace = (event: KeyEvent) => event.key === ' ' || event.key === 'Spacebar';

/**
 * Props that let Space press a control whose role is not "button": react-native-web's
 * pressables answer Enter for every role but Space only for buttons, while a focused tab,
 * checkbox or switch is expected to answer both. Spread them onto the pressable beside its
 * `onPress`; for a "button" or "link" role they are empty. Like a native button the control
 * acts when Space is let go, and only when it is the focused element itself (not a focusable
 * inside it). The key going down no longer scrolls the page where the pressable lets its own
 * key-down handler through (`Pressable` does, `TouchableOpacity` not).
 */
export function spaceKeyPress(
  role: string | undefined,
  // Told the key event, as react-native-web tells a pressable's `onPress` of an Enter.
  onPress: ((event: never) => void) | undefined,
  disabled = false,
): SpaceKeyProps {
  // react-native-web already presses buttons on Space; a link is not pressed by Space at all.
  if (!onPress || !role || role === 'button' || role === 'link') return {};
  const own = (event: KeyEvent) =>
    !disabled && isSpace(event) && event.target === event.currentTarget;
  return {
    onKeyDown: (event) => {
      if (own(event)) event.preventDefault?.();
    },
    onKeyUp: (event) => {
      if (!own(event)) return;
      event.preventDefault?.();
      onPress(event as never);
    },
  };
}
