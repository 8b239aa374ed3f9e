import { act, type ReactElement, type ReactNode } from 'react';

type Root = { render(node: ReactNode): void; unmount(): void };
// The web renderer's own entry; the app declares no types for it, as only tests mount with it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

export type WebMount = {
  /** The element the web build draws for a test id (pop-ups included). */
  byTestId(id: string): HTMLElement;
  queryByTestId(id: string): HTMLElement | null;
  click(id: string): Promise<void>;
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
};

/**
 * Draws an element as the web build does: react-native-web into a DOM, so a test reads the
 * attributes a browser and its screen reader get (react-native-web drops some React Native
 * props, `accessibilityState` among them). The calling test file runs in jsdom and maps
 * react-native onto react-native-web, before anything imports it:
 *
 *   /** @jest-environment jsdom *\/
 *   jest.mock('react-native', () => jest.requireActual('react-native-web'));
 */
export async function mountOnWeb(element: ReactElement): Promise<WebMount> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(element));
  // React Native's own views would not have drawn into the DOM at all.
  if (!document.body.querySelector('[data-testid]')) {
    throw new Error('nothing was drawn into the page: is react-native mapped to react-native-web?');
  }

  const queryByTestId = (id: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid]')).find(
      (found) => found.dataset.testid === id,
    ) ?? null;
  const byTestId = (id: string) => {
    const found = queryByTestId(id);
    if (!found) throw new Error(`nothing on the page has the test id "${id}"`);
    return found;
  };
  return {
    byTestId,
    queryByTestId,
    click: async (id) => {
      const target = byTestId(id);
      await act(async () => target.click());
    },
    rerender: async (next) => {
      await act(async () => root.render(next));
    },
    unmount: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}
