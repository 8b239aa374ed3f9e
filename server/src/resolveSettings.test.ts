/*
 * Pins how the `seed` setting is resolved: on by default, off under NODE_ENV production, with
 * SEED_DEMO_DATA overriding that default and an explicit option beating the environment.
 */
import { resolveSettings } from './startServer';

describe('demo seeding setting', () => {
  it.each([
    [{}, true],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', SEED_DEMO_DATA: '1' }, true],
    [{ SEED_DEMO_DATA: '0' }, false],
  ])('%j seeds: %s', (env, seed) => {
    expect(resolveSettings({}, env as NodeJS.ProcessEnv).seed).toBe(seed);
  });

  it('an explicit option wins over the environment', () => {
    expect(resolveSettings({ seed: true }, { NODE_ENV: 'production' }).seed).toBe(true);
  });
});
