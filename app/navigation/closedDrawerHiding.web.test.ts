/*
 * Steps the web hook through closed, open and closing with a mocked drawer status and fake timers,
 * checking that the content is hidden only after the slide has ended.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DRAWER_SLIDE_MS, useClosedDrawerHiding } from './closedDrawerHiding.web';

/**
 * Jest lets a mock factory use an outer variable only if its name starts with "mock". It is read
 * on each render, so a change shows after rerender.
 */
let mockStatus: 'open' | 'closed' = 'closed';
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => mockStatus }));

const hidden = (props: { 'aria-hidden'?: unknown; style?: unknown }) =>
  props['aria-hidden'] === true && JSON.stringify(props.style) === '{"display":"none"}';

describe('the web drawer content while closed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is out of reach closed, shows at once when opened, and goes once it has slid out', async () => {
    mockStatus = 'closed';
    const { result, rerender } = await renderHook(() => useClosedDrawerHiding());
    expect(hidden(result.current)).toBe(true);

    mockStatus = 'open';
    await rerender({});
    expect(result.current).toEqual({});

    // Closing: still drawn while it slides out, then taken out of the page's reach.
    mockStatus = 'closed';
    await rerender({});
    expect(result.current).toEqual({});
    // At 299 of 300 ms the panel must still be drawn; the last millisecond below hides it.
    await act(async () => jest.advanceTimersByTime(DRAWER_SLIDE_MS - 1));
    expect(result.current).toEqual({});
    await act(async () => jest.advanceTimersByTime(1));
    expect(hidden(result.current)).toBe(true);

    // Opened and closed again: the slide out shows again.
    mockStatus = 'open';
    await rerender({});
    mockStatus = 'closed';
    await rerender({});
    expect(result.current).toEqual({});
  });
});
