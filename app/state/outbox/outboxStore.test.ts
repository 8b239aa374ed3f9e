import { addToOutbox, openOutbox, outboxStore } from './outboxStore';

const store = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
const secureStore = jest.requireMock('expo-secure-store') as {
  __failNext: (operation: 'set' | null) => void;
};

const change = (kind: 'mapSave' | 'score', geojson?: string) => ({
  kind,
  visitID: 'v1',
  label: kind,
  variables: geojson ? { geojson } : {},
});

describe('the outbox on the device', () => {
  beforeEach(async () => {
    store.clear();
    await openOutbox(null);
    await openOutbox({ __typename: 'User', id: 'u1' });
  });

  it('keeps the changes per account across a restart', async () => {
    expect(await addToOutbox(change('mapSave', 'A'))).toBe('added');
    expect(await addToOutbox(change('score'))).toBe('added');
    expect(await addToOutbox(change('mapSave', 'B'))).toBe('replaced');
    await openOutbox({ __typename: 'User', id: 'u2' });
    expect(outboxStore.getState().changes).toEqual([]);
    await openOutbox({ __typename: 'User', id: 'u1' });
    expect(outboxStore.getState().changes.map((c) => [c.kind, c.variables.geojson])).toEqual([
      ['mapSave', 'B'],
      ['score', undefined],
    ]);
  });

  it('a change the device cannot store is not taken, and the list stays as it was', async () => {
    await addToOutbox(change('mapSave', 'A'));
    secureStore.__failNext('set');
    expect(await addToOutbox(change('score'))).toBe('full');
    expect(outboxStore.getState().changes.map((c) => c.kind)).toEqual(['mapSave']);
    secureStore.__failNext('set');
    expect(await addToOutbox(change('mapSave', 'B'))).toBe('full');
    expect(outboxStore.getState().changes[0].variables.geojson).toBe('A');
  });

  it('takes nothing without an account', async () => {
    await openOutbox(null);
    expect(await addToOutbox(change('score'))).toBe('full');
  });
});
