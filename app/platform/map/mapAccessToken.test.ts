/*
 * Checks how the access token joins a request address and how an origin turns into a pattern. The
 * table sends one token, `pk+1`, through addresses on the service origin and on other origins, and
 * expects the latter back unchanged.
 */
import { originOf, originPattern, withAccessToken } from './mapAccessToken';

const ORIGIN = 'https://maps.example.ie';

describe('withAccessToken', () => {
  it.each([
    [
      'https://maps.example.ie/style.json',
      'https://maps.example.ie/style.json?access_token=pk%2B1',
    ],
    [
      'https://maps.example.ie/t/1/2/3.png?v=2',
      'https://maps.example.ie/t/1/2/3.png?v=2&access_token=pk%2B1',
    ],
    [
      'https://MAPS.example.ie/g/0-255.pbf#x',
      'https://MAPS.example.ie/g/0-255.pbf?access_token=pk%2B1#x',
    ],
    ['https://maps.example.ie/a?access_token=own', 'https://maps.example.ie/a?access_token=own'],
    // other hosts (a font or sprite server named in the style) never see the token
    ['https://fonts.example.com/g.pbf', 'https://fonts.example.com/g.pbf'],
    ['https://maps.example.ie.evil.test/x', 'https://maps.example.ie.evil.test/x'],
    ['blob:https://maps.example.ie/123', 'blob:https://maps.example.ie/123'],
  ])('%s → %s', (url, wanted) => {
    // `encodeURIComponent` turns the plus into `%2B`; a bare plus in a query is commonly read as a
    // space. The `MAPS` row still matches because `originOf` lowercases what it compares, while
    // the returned address keeps its own case.
    expect(withAccessToken(url, 'pk+1', ORIGIN)).toBe(wanted);
  });

  it('adds nothing without a token or a service origin', () => {
    expect(withAccessToken(`${ORIGIN}/style.json`, '', ORIGIN)).toBe(`${ORIGIN}/style.json`);
    expect(withAccessToken(`${ORIGIN}/style.json`, 'pk', null)).toBe(`${ORIGIN}/style.json`);
  });
});

describe('originPattern', () => {
  it('matches the origin itself only', () => {
    const pattern = new RegExp(originPattern(originOf('http://127.0.0.1:8080/map/style.json')!));
    expect(pattern.test('http://127.0.0.1:8080/map/tiles/1/2/3.jpg')).toBe(true);
    // After the port the pattern accepts only `/`, `?`, `#` or the end, so the extra digit in
    // `80801` fails.
    expect(pattern.test('http://127.0.0.1:80801/map')).toBe(false);
    expect(pattern.test('http://127.0.0.1:8080.evil/map')).toBe(false);
    expect(originOf('/map/style.json')).toBeNull();
  });
});
