/*
 * Checks isStationAddress with the app origin passed in by hand. The table pairs addresses that
 * open with ones refused for their scheme, for sharing the app's origin, or for not parsing as an
 * address.
 */
import { isStationAddress } from './address';

/**
 * The port is part of an origin, so the same host on port 9000 counts as another site and opens.
 */
const APP = 'http://localhost:8080';

describe('isStationAddress', () => {
  test.each([
    ['a web station', 'https://radio.example/jazz', true],
    ['a plain http station', 'http://127.0.0.1:9000/stations/a.html', true],
    ['the app host on another port', 'http://localhost:9000/stations/a.html', true],
    ['a page of the app', 'http://localhost:8080/index.html', false],
    ['the app origin in capitals', 'HTTP://LOCALHOST:8080/', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['file:', 'file:///data/orlusecure.db', false],
    ['data:', 'data:text/html,<script>1</script>', false],
    ['blob: of the app', `blob:${APP}/7f1c`, false],
    ['no address', undefined, false],
    ['not an address', 'radio jazz', false],
  ])('%s, served from the app origin: %s', (_name, url, opens) => {
    expect(isStationAddress(url, APP)).toBe(opens);
  });

  test('with no app origin, as on the phone, every web address opens', () => {
    // An explicit undefined takes the parameter's default, APP_ORIGIN, which is undefined on the
    // phone too. No web origin equals that, so only the scheme check can still refuse.
    expect(isStationAddress('http://localhost:8080/index.html', undefined)).toBe(true);
    expect(isStationAddress('javascript:alert(1)', undefined)).toBe(false);
  });
});
