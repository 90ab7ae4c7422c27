/*
 * Checks that the first preferred language alone decides: [42, "de"] gives an empty code instead
 * of moving on to "de".
 */
import { deviceLangCode } from './device-lang';

describe('deviceLangCode', () => {
  it.each<[unknown, string]>([
    [['de-CH', 'en'], 'de'],
    [['zh_Hans'], 'zh'],
    [['zh-Hant_TW'], 'zh'],
    [['EN-gb'], 'en'],
    ['fr-CA', 'fr'],
    [[], ''],
    [[42, 'de'], ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives "%s"', (preferred, code) => {
    expect(deviceLangCode(preferred as string[])).toBe(code);
  });
});
