/**
 * Keyboard handling of the open drawer. On phones there is no keyboard to serve: nothing to do.
 */
export function useDrawerKeyboard(_close: () => void): void {}
