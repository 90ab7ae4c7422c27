/*
 * Checks how a terminal address is picked from a reply and filled with a language, then the two
 * helpers that accept an http(s) address and take its origin.
 */
import { httpAddress, originOf, terminalAddress } from './pay-addresses';

/**
 * `url` holds the placeholder twice, so the expected results can show that the second one stays.
 */
const reply = { url: 'http://127.0.0.1:9100/pay/{lang}/?l={lang}', demo_url: 'https://demo.example.com/{lang}/terminal/' };

describe('terminalAddress', () => {
  // The language must equal "it" exactly; "it-CH" falls to "en" like the rest.
  it.each<[string, boolean, string, string]>([
    ['Italian', false, 'it', 'http://127.0.0.1:9100/pay/it/?l={lang}'],
    ['English', false, 'en', 'http://127.0.0.1:9100/pay/en/?l={lang}'],
    ['German gets English', false, 'de', 'http://127.0.0.1:9100/pay/en/?l={lang}'],
    ['Greek gets English', false, 'el', 'http://127.0.0.1:9100/pay/en/?l={lang}'],
    ['an Italian variant code is not Italian', false, 'it-CH', 'http://127.0.0.1:9100/pay/en/?l={lang}'],
    ['the demo terminal', true, 'it', 'https://demo.example.com/it/terminal/'],
  ])('%s: only the first placeholder is replaced', (_label, demo, lang, expected) => {
    expect(terminalAddress(reply, { demo, lang })).toBe(expected);
  });

  it('takes an address without placeholder as it is', () => {
    expect(terminalAddress({ url: 'https://t.example.com/pay' }, { demo: false, lang: 'it' })).toBe('https://t.example.com/pay');
  });

  // With the demo setting on, a missing `demo_url` gives null and `url` is not used instead. The
  // script address does parse but has the wrong protocol, whereas the relative one makes `new URL`
  // throw; both end as null.
  it.each([
    ['no reply', null, false],
    ['no address', {}, false],
    ['the demo setting without a demo address', { url: 'https://t.example.com/' }, true],
    ['a script address', { url: 'javascript:alert("{lang}")' }, false],
    ['a relative address', { url: '/pay/{lang}/' }, false],
    ['an address that is not text', { url: ['https://t.example.com/'] }, false],
  ])('refuses %s', (_label, value, demo) => {
    expect(terminalAddress(value, { demo: demo as boolean, lang: 'en' })).toBeNull();
  });
});

describe('httpAddress and originOf', () => {
  it.each([
    ['https://pay.example.com/x?y=1', 'https://pay.example.com/x?y=1', 'https://pay.example.com'],
    ['  http://127.0.0.1:8001/p/  ', 'http://127.0.0.1:8001/p/', 'http://127.0.0.1:8001'],
    ['data:text/html,<script>1</script>', null, null],
    ['ftp://files.example.com/', null, null],
    ['', null, null],
  ])('%s', (value, address, origin) => {
    expect(httpAddress(value)).toBe(address);
    // `originOf` passes null through, so a refused address can be chained without a check in
    // between.
    expect(originOf(httpAddress(value))).toBe(origin);
  });
});
