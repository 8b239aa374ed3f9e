/*
 * Runs the detail screen inside the real stack against a fake server and fake sound players. Most
 * tests open an animal through `openAnimal`, press the sound button, then move the fake player on
 * by hand with `load`, `finish` or `fail` and look at both the button and the player's state. The
 * last table covers answers that bring no species, and so renders with its own handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWildlife, speciesRecord } from '../wildlife/wildlifeTestHarness';

/**
 * The catalogue lies beneath the detail screen in the stack and asks for both lists when it
 * mounts, so these need an answer too.
 */
const lists = {
  getWildlife: () => ({ data: { items: [] } }),
  getFlora: () => ({ data: { items: [] } }),
};

/**
 * Waits for the name before returning, so the query has been answered and the button can be looked
 * up at once. A record without a name would therefore never get past this point.
 */
async function openAnimal(record = speciesRecord('fox')) {
  const shown = await renderWildlife(
    { ...lists, getAnimal: () => ({ data: { item: record } }) },
    { name: 'wildlifeDetail', params: { id: record.id, type: 'animal' } },
  );
  await screen.findByTestId('species-name');
  return shown;
}

const button = () => screen.getByTestId('species-audio-button');
/**
 * Reads the spoken label, which names the action a press would take: "Pause sound" means the
 * recording counts as playing.
 */
const icon = () => button().props.accessibilityLabel;

describe('WildlifeDetailScreen', () => {
  it('shows the names, status and identification of an animal', async () => {
    const { server } = await openAnimal();
    expect(server.named('getAnimal')[0]?.variables).toEqual({ id: 'fox' });
    expect(screen.getByTestId('species-names')).toHaveTextContent(
      'Irish Name: SionnachScientific Name: Vulpes vulpesFamily: Canidae',
    );
    expect(screen.getByTestId('species-status')).toHaveTextContent('StatusCommon');
    expect(screen.getByTestId('species-identification')).toHaveTextContent(
      'IdentificationA russet dog-like animal.',
    );
  });

  // Empty and missing values differ: `irishName: ''` drops its row, while `family: null` keeps the
  // label "Family: " with nothing after it.
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'empty status and description: only the names',
      { status: '', description: '' },
      ['species-names'],
      'Irish Name: SionnachScientific Name: Vulpes vulpesFamily: Canidae',
    ],
    [
      'an empty row is left out, a missing one shows its label',
      { irishName: '', family: null },
      ['species-names', 'species-status', 'species-identification'],
      'Scientific Name: Vulpes vulpesFamily: ',
    ],
  ])('%s', async (_name, extra, blocks, names) => {
    await openAnimal(speciesRecord('fox', extra));
    const present = ['species-names', 'species-status', 'species-identification'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(present).toEqual(blocks);
    expect(screen.getByTestId('species-names')).toHaveTextContent(names);
  });

  it('an animal without a recording shows no sound button', async () => {
    await openAnimal(speciesRecord('fox', { audio: '' }));
    expect(screen.queryByTestId('species-audio-button')).toBeNull();
  });

  it('a double press starts and stops one player; the next press starts a new one', async () => {
    const { sounds } = await openAnimal();
    await fireEvent.press(button());
    await fireEvent.press(button());
    // The second press comes before the recording has loaded. The hook already counts it as
    // playing from the first press, so it releases that player and makes no other.
    expect(sounds.sounds).toHaveLength(1);
    expect(sounds.sounds[0]).toMatchObject({
      uri: 'http://x/fox.mp4',
      starts: 1,
      state: 'released',
    });
    expect(icon()).toBe('Play sound');

    await fireEvent.press(button());
    expect(sounds.sounds).toHaveLength(2);
    expect(icon()).toBe('Pause sound');
    // The button showed pause before this point; loading turns the player to playing without a
    // second call to start.
    await act(async () => sounds.sounds[1]!.load());
    expect(sounds.sounds[1]).toMatchObject({ state: 'playing', starts: 1 });
  });

  it('the end of the recording shows play again; the ended player is let go on the next play', async () => {
    const { sounds } = await openAnimal();
    await fireEvent.press(button());
    await act(async () => sounds.sounds[0]!.load());
    await act(async () => sounds.sounds[0]!.finish());
    expect(icon()).toBe('Play sound');
    // The end only resets the button. The hook still holds the ended player, and lets it go when
    // the next press makes a new one.
    expect(sounds.sounds[0]!.state).toBe('ended');

    await fireEvent.press(button());
    expect(sounds.sounds[0]!.state).toBe('released');
    expect(sounds.sounds).toHaveLength(2);
    expect(sounds.sounds.filter((s) => s.state !== 'released')).toHaveLength(1);
  });

  it('a recording that fails to load disables the button with the reason', async () => {
    const { sounds } = await openAnimal();
    await fireEvent.press(button());
    await act(async () => sounds.sounds[0]!.fail('Sound could not be loaded'));
    expect(screen.getByTestId('species-audio-failure')).toHaveTextContent(
      'Sound could not be loaded',
    );
    // The hook drops the failed player and keeps the reason, which disables the button. The press
    // below therefore creates nothing and the count stays at 1.
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    expect(icon()).toBe('Play sound');
    expect(sounds.sounds[0]!.state).toBe('released');
    await fireEvent.press(button());
    expect(sounds.sounds).toHaveLength(1);
  });

  it('leaving the screen stops the recording and lets the player go', async () => {
    const { sounds, navigation } = await openAnimal();
    await fireEvent.press(button());
    await act(async () => sounds.sounds[0]!.load());
    expect(sounds.sounds[0]!.state).toBe('playing');
    // Going back fires the blur listener and also unmounts the screen. Both paths let the player
    // go, and whichever comes second finds none held.
    await act(async () => navigation.goBack());
    await screen.findByTestId('wildlife-screen');
    expect(sounds.sounds[0]!.state).toBe('released');
  });

  it.each<[string, unknown, string]>([
    [
      'a failed query',
      { errors: [{ message: 'Unexpected error.' }] },
      'This species could not be loaded.',
    ],
    ['an answer without the species', { data: { item: null } }, 'This species was not found.'],
  ])('%s says so instead of an empty screen', async (_name, answer, message) => {
    // Read by the handler on each request, so changing it later makes the retry succeed where the
    // first request failed.
    let served = answer;
    const { server } = await renderWildlife(
      { ...lists, getAnimal: () => served as never },
      { name: 'wildlifeDetail', params: { id: 'fox', type: 'animal' } },
    );
    expect(await screen.findByText(message)).toBeTruthy();
    if (message.includes('could not')) {
      served = { data: { item: speciesRecord('fox') } };
      await fireEvent.press(screen.getByTestId('species-detail-retry'));
      expect(await screen.findByTestId('species-name')).toHaveTextContent('Red Fox');
      // One request for the failed load and one for the retry.
      expect(server.named('getAnimal')).toHaveLength(2);
    } else {
      // An answer without the species is not an error, so no retry is offered.
      expect(screen.queryByTestId('species-detail-retry')).toBeNull();
    }
  });
});
