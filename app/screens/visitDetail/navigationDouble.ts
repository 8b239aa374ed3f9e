/**
 * For screen tests: the navigation object `useNavigation` hands a screen, recording `navigate`
 * and keeping the screen's listeners (`focus`, `blur`), which `emit` calls as the navigator
 * would when the screen is shown again or covered; `isFocused` follows them (shown at first).
 */
export function createNavigationDouble() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  return {
    navigate: jest.fn(),
    isFocused: () => focused,
    /** The screen is left (`blur`) without anything listening having to: as the user going back. */
    leave() {
      focused = false;
      listeners.get('blur')?.forEach((listener) => listener());
    },
    addListener(name: string, listener: () => void) {
      const named = listeners.get(name) ?? new Set();
      named.add(listener);
      listeners.set(name, named);
      return () => void named.delete(listener);
    },
    /** Calls the screen's listeners of `name`; a screen that listens to none is a fault. */
    emit(name: string) {
      if (name === 'focus') focused = true;
      if (name === 'blur') focused = false;
      const named = [...(listeners.get(name) ?? [])];
      if (named.length === 0) throw new Error(`Nothing listens to "${name}"`);
      named.forEach((listener) => listener());
    },
  };
}
