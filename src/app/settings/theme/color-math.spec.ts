/*
 * Pins the colour functions to exact results: which texts parse as a colour, how lightness scaling
 * and mixing round, and how contrast is measured and reached. Inputs are written as colour texts
 * and go through `parseColor`, and results mostly come back through `toHex`, so a fault in either
 * shows up in the arithmetic cases too.
 */
import { contrastRatio, darkBrandColor, mix, parseColor, readableAgainst, rgbText, scaleLightness, shade, tint, toHex } from './color-math';

describe('parseColor', () => {
  // Percentages are taken of 255 and rounded: 50% gives 127.5, which becomes 128, or 80 in hex.
  // Out-of-range channels are clamped and not refused, so 300 becomes 255 and -4 becomes 0.
  it.each([
    ['six-digit hex', '#f2683b', '#f2683b'],
    ['upper-case hex with blanks around', '  #F2683B ', '#f2683b'],
    ['three-digit hex', '#0af', '#00aaff'],
    ['hex with alpha drops the alpha', '#11223380', '#112233'],
    ['four-digit hex with alpha', '#0af8', '#00aaff'],
    ['CSS name magenta', 'magenta', '#ff00ff'],
    ['CSS name cyan', 'cyan', '#00ffff'],
    ['CSS name in capitals', 'RebeccaPurple', '#663399'],
    ['rgb() with commas', 'rgb(18, 52, 86)', '#123456'],
    ['rgba() with alpha', 'rgba(18,52,86,0.5)', '#123456'],
    ['rgb() blank form with percentages', 'rgb(100% 0% 50% / 0.3)', '#ff0080'],
    ['rgb() channels above 255 are clamped', 'rgb(300, -4, 0)', '#ff0000'],
  ])('%s', (_case, text, hex) => {
    const rgb = parseColor(text);
    expect(rgb && toHex(rgb)).toBe(hex);
  });

  // The whole text has to match, so a valid name followed by anything else is refused. Values that
  // are no string give null before any text method is called on them.
  it.each([
    ['empty text', ''],
    ['five hex digits', '#12345'],
    ['hex with a non-hex digit', '#12345g'],
    ['unknown name', 'notacolour'],
    ['rgb() with too few channels', 'rgb(1, 2)'],
    ['rgb() with words', 'rgb(a, b, c)'],
    ['a declaration smuggled behind a colour', 'red; background: url(https://x.test/)'],
    ['a number', 123],
    ['null', null],
    ['an object', { r: 1, g: 2, b: 3 }],
  ])('reads %s as no colour', (_case, text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe('colour arithmetic', () => {
  const hex = (text: string) => parseColor(text)!;

  // Lightness is capped after scaling: #eeeeee times 1.3 would pass 100%, so it ends at white. The
  // magenta row guards rounding: 0.7 × 255 is 178.5, which has to become 179 (b3) despite float
  // noise.
  it.each([
    ['primary shade (lightness × 0.7)', shade(hex('#f2683b')), '#c63a0d'],
    ['primary tint (lightness × 1.3)', tint(hex('#f2683b')), '#f8a990'],
    ['tint of white stays white (capped at 100%)', tint(hex('#ffffff')), '#ffffff'],
    ['tint of a light grey is capped at white', tint(hex('#eeeeee')), '#ffffff'],
    ['shade of black stays black', shade(hex('#000000')), '#000000'],
    ['shade of a grey keeps it grey', shade(hex('#808080')), '#5a5a5a'],
    ['shade of magenta', shade(hex('magenta')), '#b300b3'],
    ['lightness × 2 of a blue caps at white', scaleLightness(hex('#0000ff'), 2), '#ffffff'],
  ])('%s', (_case, rgb, expected) => {
    expect(toHex(rgb)).toBe(expected);
  });

  // Red has a lightness of 50%, which times 1.1 is 55%; green and blue then come to 25.5 and round
  // up to 26 (1a).
  it.each([
    ['the reference brand colour', '#f2683b', '#f47e57'],
    ['a colour name', 'red', '#ff1a1a'],
    ['white stays white', '#FFFFFF', '#ffffff'],
    ['an unreadable colour', 'nope', null],
  ])('derives the dark brand colour of %s', (_case, light, dark) => {
    expect(darkBrandColor(light)).toBe(dark);
  });

  it('mixes with rounded channels and writes lowercase hex and "r,g,b" companions', () => {
    // 0xfb is 251, so halfway to black is 125.5, rounded up to 126 (7e).
    const step = mix(hex('#fbfbfb'), hex('#000000'), 0.5);
    expect(toHex(step)).toBe('#7e7e7e');
    expect(rgbText(step)).toBe('126,126,126');
    expect(toHex({ r: 10, g: 171, b: 255 })).toBe('#0aabff');
  });
});

describe('contrast', () => {
  const rgb = (text: string) => parseColor(text)!;

  // Closeness to one decimal allows a difference under 0.05. Each pair is measured both ways round
  // because the ratio must not depend on which colour is the text.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#f2683b', 3.07],
    ['#ffce00', '#fbfbfb', 1.44],
    ['#777777', '#777777', 1],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(rgb(a), rgb(b))).toBeCloseTo(ratio, 1);
    expect(contrastRatio(rgb(b), rgb(a))).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['the yellow of errors on the light page', '#ffce00', '#fbfbfb', '#000000'],
    ['the light orange on the light page', '#f2683b', '#fbfbfb', '#000000'],
    ['a pale orange on the dark page', '#f3774e', '#424242', '#ffffff'],
    ['a colour as light as the page', '#fbfbfb', '#fbfbfb', '#000000'],
  ])('%s is moved towards the page text until it reads at 4.5:1', (_case, color, background, text) => {
    const readable = readableAgainst(rgb(color), rgb(background), rgb(text));
    expect(contrastRatio(readable, rgb(background))).toBeGreaterThanOrEqual(4.5);
    // Getting the page text itself back would mean the steps ran out. For #fbfbfb on itself the
    // 0.55 step gives grey 113, about 4.7:1, while the 0.5 step gives 126 and only about 3.9:1.
    expect(toHex(readable)).not.toBe(text);
  });

  it('keeps a colour that already reads', () => {
    expect(toHex(readableAgainst(rgb('#b83a1b'), rgb('#fbfbfb'), rgb('#000000')))).toBe('#b83a1b');
  });
});
