/*
 * Checks the functions that turn a message and its options into what the toolkit receives, and
 * messageText, which gives a value of any type a text form. The route opener and the translator
 * are passed as plain functions, so no injector is needed. When no translator is passed, the key
 * itself is the label, hence DEF.CLOSE and DEF.MOREINFO in the expected values.
 */
import { buildToastOptions, defaultKinds, kindOptions, translationKey } from './toast-options';
import { ToastOptions } from './toast-service';
import { messageText } from './message-text';

/**
 * The label is not from closeButton: namedButton adds it, choosing DEF.CLOSE by the cancel role.
 */
const CLOSE = { side: 'start', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'DEF.CLOSE' } };

describe('buildToastOptions', () => {
  it('starts from the message, 5000 ms and a close button at the start', () => {
    expect(buildToastOptions('Hi')).toEqual({ message: 'Hi', duration: 5000, buttons: [CLOSE] });
  });

  it('lets the options replace the defaults member by member, a duration of 0 included', () => {
    // Only undefined members are skipped in the merge, so 0 replaces 5000, and the empty list
    // replaces the close button instead of adding to it.
    expect(buildToastOptions('Hi', { duration: 0, color: 'danger', buttons: [], header: 'H', position: 'top' })).toEqual({
      message: 'Hi',
      duration: 0,
      color: 'danger',
      buttons: [],
      header: 'H',
      position: 'top',
    });
  });

  it.each<[string, ToastOptions['link'], object]>([
    ['icon and text', { url: '/x', icon: 'cart', text: 'Go', side: 'start' }, { side: 'start', icon: 'cart', text: 'Go' }],
    ['text only, at the end', { url: '/x', text: 'Go' }, { side: 'end', text: 'Go' }],
    ['neither: the "link" icon, named', { url: '/x' }, { side: 'end', icon: 'link', htmlAttributes: { 'aria-label': 'DEF.MOREINFO' } }],
    ['an icon only, named', { url: '/x', icon: 'cart' }, { side: 'end', icon: 'cart', htmlAttributes: { 'aria-label': 'DEF.MOREINFO' } }],
  ])('puts the link button (%s) in front and opens its route', (_, link, button) => {
    const open = vi.fn();
    const built = buildToastOptions('Hi', { link }, open);
    const buttons = built.buttons as Array<Record<string, unknown>>;
    expect(buttons).toHaveLength(2);
    // The handler is a new closure for each button, so it is matched by type here and run below.
    expect(buttons[0]).toEqual({ ...button, handler: expect.any(Function) });
    expect(buttons[1]).toEqual(CLOSE);
    // The link is split off before the merge, because it is turned into a button and not passed on
    // as an option.
    expect(built).not.toHaveProperty('link');
    (buttons[0]['handler'] as () => void)();
    expect(open).toHaveBeenCalledWith('/x');
  });
});

describe('the names of toast buttons', () => {
  it('names every icon-only button in the active language, and leaves buttons with a text or a name alone', () => {
    const texts: Record<string, string> = { 'DEF.CLOSE': 'Chiudi', 'DEF.MOREINFO': 'Altre informazioni' };
    const built = buildToastOptions(
      'Hi',
      {
        buttons: [
          { side: 'start', icon: 'close', role: 'cancel' },
          { side: 'end', text: 'Riprova' },
          { side: 'end', icon: 'open', htmlAttributes: { 'aria-label': 'Apri' } },
        ],
      },
      () => {},
      (key) => texts[key] ?? key,
    );
    // The cancel button gets its name from DEF.CLOSE, the one with a text stays without a label,
    // and "Apri" is not overwritten by DEF.MOREINFO.
    expect((built.buttons as Array<{ htmlAttributes?: Record<string, string> }>).map((b) => b.htmlAttributes?.['aria-label'])).toEqual([
      'Chiudi',
      undefined,
      'Apri',
    ]);
  });
});

describe('kindOptions and translationKey', () => {
  it.each<[string, ToastOptions | undefined, number]>([
    ['the default', undefined, 5000],
    ['an explicit 8000', { duration: 8000 }, 8000],
    ['an explicit 0', { duration: 0 }, 0],
  ])('duration: %s', (_, options, duration) => {
    // The fallback applies to a missing duration only: an explicit 0 stays 0, where a test for
    // truthiness would give 5000.
    expect(kindOptions(defaultKinds().error, options).duration).toBe(duration);
  });

  it('prefixes only kinds that have a prefix', () => {
    expect(translationKey({ ...defaultKinds().error, prefix: 'ERROR' }, 'INVALID_CODE')).toBe('ERROR.INVALID_CODE');
    expect(translationKey(defaultKinds().warning, 'X')).toBeNull();
  });
});

describe('messageText', () => {
  // A record with a text in `message` gives that text, with the name in front if it has one; a
  // record without it, such as the one with `detail`, falls through to JSON.
  it.each<[unknown, string]>([
    ['CODE', 'CODE'],
    [404, '404'],
    [null, ''],
    [
      { name: 'HttpErrorResponse', message: 'Http failure response for u: 0 Unknown Error' },
      'HttpErrorResponse: Http failure response for u: 0 Unknown Error',
    ],
    [new TypeError('bad'), 'TypeError: bad'],
    [{ message: "No record found for id 'k'" }, "No record found for id 'k'"],
    [{ detail: 'x' }, '{"detail":"x"}'],
  ])('%j', (message, text) => {
    expect(messageText(message)).toBe(text);
  });
});
