/*
 * Guards the route table and two small helpers: names must equal their keys, which lets other code
 * and tests write them as plain strings.
 */
import { canExit } from './canExit';
import { capitalize } from './capitalize';
import { SCREENS } from './screens';

describe('route helpers', () => {
  it('every route name equals its key, 23 in all', () => {
    const entries = Object.entries(SCREENS);
    // Adding or removing a screen means changing this count.
    expect(entries).toHaveLength(23);
    for (const [key, value] of entries) expect(value).toBe(key);
  });

  it('back may leave the app only on the landing screen', () => {
    // Runs over the whole table, so a new route that could exit fails here.
    const leaving = Object.values(SCREENS).filter((name) => canExit(name));
    expect(leaving).toEqual(['landing']);
    expect(canExit(undefined)).toBe(false);
  });

  it.each([
    ['dashboard', 'Dashboard'],
    ['species', 'Species'],
    ['farmerProfile', 'FarmerProfile'],
    ['', ''],
    ['élan', 'Élan'],
  ])('capitalize(%p) is %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
