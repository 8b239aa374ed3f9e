/*
 * Tests the species sheet in two steps: `toggleSpecies` computes a changed copy of the farm, and
 * `saveSpecies` sends the list and reports whether the server took it. The assessor and farmer
 * roles decide which list is edited and which mutation is called. Species carry `__typename` here
 * so the tests can show that it is stripped.
 */
import type { Farm, Species } from '@/mapping';
import { saveSpecies, toggleSpecies, type SaveSpeciesDeps } from './speciesChoices';

const lapwing: Species = { __typename: 'Species', id: 'lapwing', name: 'Lapwing' };
const curlew: Species = { __typename: 'Species', id: 'curlew', name: 'Curlew' };
const farm: Farm = { id: 'farm-1', targetSpecies: [lapwing], presentSpecies: [curlew] };

describe('toggleSpecies', () => {
  // In the second row the mode is ignored because an assessor edits only the target list: lapwing
  // is already in it, so the tap removes it and leaves the list empty.
  it.each([
    [
      'assessor, target mode: adds at the end',
      false,
      'TARGET_SPECIES',
      curlew,
      'targetSpecies',
      ['lapwing', 'curlew'],
    ],
    [
      'assessor, my-birds mode still edits the target list',
      false,
      'MY_BIRDS',
      lapwing,
      'targetSpecies',
      [],
    ],
    ['farmer, my birds: removes a chosen one', true, 'MY_BIRDS', curlew, 'presentSpecies', []],
  ] as const)('%s', (_case, isFarmer, mode, species, key, ids) => {
    const next = toggleSpecies(farm, species, isFarmer, mode);
    expect(next?.[key]?.map((s) => s.id)).toEqual(ids);
    expect(JSON.stringify(next?.[key])).not.toContain('__typename');
    // A new object is returned and the shared `farm` stays as it was for the next row.
    expect(next).not.toBe(farm);
  });

  it('a farmer cannot change the target species', () => {
    // Null means the list may not be changed, as distinct from a farm with an empty list.
    expect(toggleSpecies(farm, curlew, true, 'TARGET_SPECIES')).toBeNull();
  });
});

describe('saveSpecies', () => {
  function deps(editPresent: SaveSpeciesDeps['editPresentSpecies']) {
    // `setFarm` replaces this variable and `farm` reads it, so a save sees the current farm on
    // each call.
    let held: Farm = { ...farm, presentSpecies: [curlew, lapwing] };
    return {
      held: () => held,
      value: {
        farm: () => held,
        visitID: 'visit-1',
        setFarm: jest.fn((next) => {
          held = next;
        }),
        addOnVisitSpecies: jest.fn(async () => ({})),
        editPresentSpecies: jest.fn(editPresent),
      } satisfies SaveSpeciesDeps,
    };
  }

  it('an assessor sends the target list for the visit without type names', async () => {
    const { value } = deps(async () => ({}));
    await saveSpecies(false, value);
    expect(value.addOnVisitSpecies).toHaveBeenCalledWith({
      id: 'visit-1',
      species: [{ id: 'lapwing', name: 'Lapwing' }],
    });
    expect(value.editPresentSpecies).not.toHaveBeenCalled();
  });

  it('a farmer sends their birds and keeps the sent list, also when the call raises', async () => {
    const failing = deps(async () => {
      throw new Error('offline');
    });
    // The error is caught inside `saveSpecies`, so the promise resolves to false and does not
    // reject.
    await expect(saveSpecies(true, failing.value)).resolves.toBe(false);
    expect(failing.value.editPresentSpecies).toHaveBeenCalledWith({
      farmID: 'farm-1',
      species: [
        { id: 'curlew', name: 'Curlew' },
        { id: 'lapwing', name: 'Lapwing' },
      ],
    });
    expect(failing.held().presentSpecies?.map((s) => s.id)).toEqual(['curlew', 'lapwing']);
  });

  // A farmer's save counts only when `edited` is exactly true, so an answer without data is a
  // failure too.
  it.each<[string, unknown, boolean]>([
    ['edited', { data: { edited: true } }, true],
    ['refused', { data: { edited: false } }, false],
    ['failed', { error: new Error('[GraphQL] Forbidden') }, false],
  ])("a farmer's save the server %s counts as saved: %p", async (_, answer, saved) => {
    const { value } = deps(async () => answer as never);
    await expect(saveSpecies(true, value)).resolves.toBe(saved);
  });
});
