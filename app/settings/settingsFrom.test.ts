import { releaseSettingsProblem, settingsFrom } from './settingsFrom';

describe('settingsFrom', () => {
  it('defaults to the local reference server, or to the page origin in the web build', () => {
    expect(settingsFrom({})).toMatchObject({
      graphqlEndpoint: 'http://127.0.0.1:8080/graphql',
      mapStyleUrl: 'http://127.0.0.1:8080/map/style.json',
      mapAccessToken: '',
      sentryDsn: '',
      requestTimeoutMs: 30000,
    });
    expect(settingsFrom({}, 'https://app.example.ie').graphqlEndpoint).toBe(
      'https://app.example.ie/graphql',
    );
  });

  it('takes build-time values over the defaults, ignoring blanks', () => {
    const s = settingsFrom({
      EXPO_PUBLIC_GRAPHQL_ENDPOINT: 'https://api.example.ie/graphql',
      EXPO_PUBLIC_MAP_STYLE_URL: '  ',
      EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'soon',
    });
    expect(s.graphqlEndpoint).toBe('https://api.example.ie/graphql');
    expect(s.mapStyleUrl).toBe('http://127.0.0.1:8080/map/style.json');
    expect(s.sentryDsn).toMatch(/^https:\/\/0123/);
    expect(s.requestTimeoutMs).toBe(30000);
  });
});

describe('releaseSettingsProblem', () => {
  it.each([
    ['https://api.example.ie/graphql', false],
    ['http://127.0.0.1:8080/graphql', false],
    ['http://localhost:8080/graphql', false],
    ['http://[::1]:8080/graphql', false],
    ['http://api.example.ie/graphql', true],
    ['http://192.168.1.10:8080/graphql', true],
    ['ftp://api.example.ie/graphql', true],
    ['not an address', true],
  ])('%s refused: %s', (endpoint, refused) => {
    const problem = releaseSettingsProblem(
      settingsFrom({ EXPO_PUBLIC_GRAPHQL_ENDPOINT: endpoint }),
    );
    expect(problem !== null).toBe(refused);
  });
});
