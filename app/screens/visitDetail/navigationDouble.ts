/**
 * For screen tests: the navigation object `useNavigation` hands a screen, recording `navigate`
 * and keeping the screen's listeners (`focus`, `blur`), which `emit` calls as the navigator
 * would when the screen is shown again or covered.
 */
export function createNavigationDouble() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    addListener(name: string, listener: () => void) {
      const named = listeners.get(name) ?? new Set();
      named.add(listener);
      listeners.set(name, named);
      return () => void named.delete(listener);
    },
    /** Calls the screen's listeners of `name`; a screen that listens to none is a fault. */
    emit(name: string) {
      const named = [...(listeners.get(name) ?? [])];
      if (named.length === 0) throw new Error(`Nothing listens to "${name}"`);
      named.forEach((listener) => listener());
    },
  };
}
