/*
 * Renders the wildlife screen on a fake GraphQL server and checks the two species lists, the
 * search they share, failure and retry, and the way into a plant's detail. Each test hands the
 * harness functions that answer requests by operation name, then reads what is shown through test
 * ids and accessibility labels. Requests are looked up by operation name too, which lets a test
 * prove that something was not asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeAnswer } from '@/services/graphql/fakeGraphqlFetch';
import { ANIMALS, PLANTS, renderWildlife, speciesRecord } from './wildlifeTestHarness';

/**
 * Both lists answer at once; a test that needs a delay or a failure replaces one of them.
 */
const lists = {
  getWildlife: () => ({ data: { items: ANIMALS } }),
  getFlora: () => ({ data: { items: PLANTS } }),
};
/**
 * Names of the visible cells in render order, read from their accessibility labels. Tabs and other
 * buttons have other test ids and are dropped by the empty array.
 */
const shownNames = () =>
  screen
    .queryAllByRole('button')
    .flatMap((b) =>
      String(b.props.testID ?? '').startsWith('species-cell-') ? [b.props.accessibilityLabel] : [],
    );
/**
 * `getByRole` throws unless exactly one element matches, so this also proves that two tabs are
 * never selected together.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.testID;

describe('WildlifeScreen', () => {
  it('asks for both lists at once and shows the animals first', async () => {
    const { server } = await renderWildlife(lists);
    await screen.findByText('Red Fox');
    // The plants are requested although their tab has not been opened, which is why a later switch
    // needs no request.
    expect(server.named('getWildlife')).toHaveLength(1);
    expect(server.named('getFlora')).toHaveLength(1);
    expect(selectedTab()).toBe('species-tab-animal');
    expect(shownNames()).toEqual(['Red Fox', 'Pygmy Shrew', 'Redwing']);
  });

  it('searches names ignoring case, takes a trailing space as typed and keeps the text across tabs', async () => {
    const { server } = await renderWildlife(lists);
    await screen.findByText('Red Fox');
    const search = screen.getByLabelText('Search species');

    await fireEvent.changeText(search, 'RED');
    expect(shownNames()).toEqual(['Red Fox', 'Redwing']);
    // The space is part of the search: "red " is found in "Red Fox" but not in "Redwing". Trimming
    // the text would bring Redwing back.
    await fireEvent.changeText(search, 'red ');
    expect(shownNames()).toEqual(['Red Fox']);

    await fireEvent.press(screen.getByTestId('species-tab-plant'));
    expect(selectedTab()).toBe('species-tab-plant');
    expect(screen.getByLabelText('Search species').props.value).toBe('red ');
    // The text kept from the animals tab filters the plants at once: Nettle is hidden until the
    // search is cleared.
    expect(shownNames()).toEqual(['Red Clover']);
    await fireEvent.changeText(screen.getByLabelText('Search species'), '');
    expect(shownNames()).toEqual(['Red Clover', 'Nettle']);
    // Switching tabs asked the server for nothing more.
    expect(server.named('getFlora')).toHaveLength(1);
  });

  it('typing before the lists arrive shows an empty grid and no error', async () => {
    // Filled in when the animals are requested; calling it later delivers the list, so the test
    // can type first.
    let answer: (value: FakeAnswer) => void = () => undefined;
    await renderWildlife({
      getWildlife: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
      getFlora: lists.getFlora,
    });
    await fireEvent.changeText(screen.getByLabelText('Search species'), 'fox');
    expect(shownNames()).toEqual([]);
    expect(screen.queryByTestId('species-failed')).toBeNull();
    await act(async () => answer({ data: { items: ANIMALS } }));
    // The text typed before the answer applies to the list when it comes, leaving one of the three
    // animals.
    await waitFor(() => expect(shownNames()).toEqual(['Red Fox']));
  });

  it('a list that fails to load says so and loads on Try again', async () => {
    // Read on each request, so clearing it just before the retry makes the same handler succeed.
    let fail = true;
    await renderWildlife({
      getWildlife: () =>
        fail ? { errors: [{ message: 'Unexpected error.' }] } : { data: { items: ANIMALS } },
      getFlora: lists.getFlora,
    });
    expect(await screen.findByText('Animals could not be loaded.')).toBeTruthy();
    expect(shownNames()).toEqual([]);
    // The plants came: their tab shows them without a message.
    await fireEvent.press(screen.getByTestId('species-tab-plant'));
    // Each list has its own failure: the animals' error must not show over plants that did load.
    expect(screen.queryByTestId('species-failed')).toBeNull();
    expect(shownNames()).toEqual(['Red Clover', 'Nettle']);
    await fireEvent.press(screen.getByTestId('species-tab-animal'));
    fail = false;
    await fireEvent.press(screen.getByTestId('species-retry'));
    await screen.findByText('Red Fox');
    expect(screen.queryByTestId('species-failed')).toBeNull();
  });

  it('a plant opens its detail by getPlant and never offers a sound, even with one on record', async () => {
    const { server, navigation } = await renderWildlife({
      ...lists,
      // The server should not send it for a plant; the screen must not use it if it does.
      getPlant: () => ({ data: { item: speciesRecord('clover', { name: 'Red Clover' }) } }),
    });
    await fireEvent.press(await screen.findByTestId('species-tab-plant'));
    await fireEvent.press(await screen.findByTestId('species-cell-clover'));
    expect(await screen.findByTestId('species-name')).toHaveTextContent('Red Clover');
    // The type travels with the id in the route params, since the id alone does not tell which of
    // the two queries to send.
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 'clover', type: 'plant' });
    expect(server.named('getPlant')[0]?.variables).toEqual({ id: 'clover' });
    // Asking for the animal as well would be a wasted request for an id taken from the plants
    // list.
    expect(server.named('getAnimal')).toHaveLength(0);
    expect(screen.queryByTestId('species-audio-button')).toBeNull();
  });
});
