/*
 * Checks both directions of the address conversion: stored paths become absolute on a base URL,
 * and addresses on a listed origin shrink to paths.
 */
import { toAbsolute, toStored } from './fileAddresses';

describe('file addresses', () => {
  it('answers stored paths on the request origin and leaves other values alone', () => {
    expect(toAbsolute('/files/images/a.jpeg', 'http://10.0.2.2:8080')).toBe(
      'http://10.0.2.2:8080/files/images/a.jpeg',
    );
    expect(toAbsolute('https://cdn.example/x.png', 'http://h')).toBe('https://cdn.example/x.png');
    expect(toAbsolute(null, 'http://h')).toBeNull();
  });

  it('stores own addresses as paths, without any query', () => {
    const own = ['http://127.0.0.1:8080', 'https://farm.example'];
    expect(toStored('http://127.0.0.1:8080/files/images/a.jpeg', own)).toBe('/files/images/a.jpeg');
    expect(toStored('https://farm.example/files/a.mp4?x=1', own)).toBe('/files/a.mp4');
    expect(toStored('https://other.example/files/a.mp4', own)).toBe(
      'https://other.example/files/a.mp4',
    );
    // A data URL does parse, but its origin is the string "null", which matches no entry of `own`,
    // so it comes back unchanged.
    expect(toStored('data:image/jpeg;base64,AAAA', own)).toBe('data:image/jpeg;base64,AAAA');
  });
});
