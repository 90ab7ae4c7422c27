/*
 * Runs the toast service against a recording ToastController, a Translator over a small table and
 * a Router spy, then reads the options that reached create. Tests that need the client's settings
 * call startUp first; without it no kind has a prefix and errors last 5000 ms. The tests about
 * replacing or repeating toasts put in a create whose toasts record their dismissal or can be
 * closed by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastService } from './toast-service';
import { Translator } from '../i18n/translator';

/**
 * Keys carry their full prefix. For a key not in this table the translator below returns the key
 * itself from `t` and false from `has`.
 */
const TEXTS: Record<string, string> = {
  'ERROR.INVALID_CODE': 'The code is not valid',
  'ERROR.PROTECTED_ESERCIZIO': 'This business is protected',
  'SUCCESS.DONE_COMANDA': 'Order sent',
  'ERROR.GENERIC.500': 'Server error',
  'DEF.RETRY': 'Retry',
};

describe('ToastService', () => {
  let toasts: ToastService;
  let create: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    present = vi.fn(async () => {});
    // This toast can only be presented; tests that follow dismissal or closing supply a fuller
    // one.
    create = vi.fn(async () => ({ present }));
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create } },
        { provide: Translator, useValue: { t: (key: string) => TEXTS[key] ?? key, has: (key: string) => key in TEXTS } },
        { provide: Router, useValue: { navigateByUrl: navigate } },
      ],
    });
    toasts = TestBed.inject(ToastService);
  });

  /** The start-up defaults of the client. */
  function startUp() {
    // Only the error duration changes: success and warning toasts keep 5000 ms, and warnings get
    // no prefix.
    toasts.setDefaultDurationError(0);
    toasts.setTranslateSuccess('SUCCESS');
    toasts.setTranslateError('ERROR');
  }

  // A function, since create has no calls until a test has shown a toast. It reads the first call
  // only, so tests with several toasts look at the calls themselves.
  const shown = () => create.mock.calls[0][0];

  it('after start-up an error toast shows the ERROR text in red and stays until closed', async () => {
    startUp();
    await toasts.presentError('INVALID_CODE');
    expect(shown()).toMatchObject({ message: 'The code is not valid', color: 'danger', duration: 0 });
    expect(present).toHaveBeenCalled();
  });

  it('an error toast with an explicit 8000 ms closes after 8000 ms', async () => {
    startUp();
    await toasts.presentError('PROTECTED_ESERCIZIO', { duration: 8000 });
    expect(shown()).toMatchObject({ message: 'This business is protected', duration: 8000 });
  });

  it('a success toast shows the SUCCESS text for 5000 ms', async () => {
    startUp();
    await toasts.presentSuccess('DONE_COMANDA');
    expect(shown()).toMatchObject({ message: 'Order sent', color: 'success', duration: 5000 });
  });

  it('a warning is shown untranslated', async () => {
    startUp();
    // As an error this code would read "The code is not valid"; a warning has no prefix, so the
    // text passes as it is.
    await toasts.presentWarning('INVALID_CODE');
    expect(shown()).toMatchObject({ message: 'INVALID_CODE', color: 'warning', duration: 5000 });
  });

  it('a key the catalogue lacks shows as the key, and a message that is not text as its text form', async () => {
    startUp();
    await toasts.presentError({ name: 'HttpErrorResponse', message: 'Http failure' });
    // The object's text form is "HttpErrorResponse: Http failure"; with the prefix and a dot in
    // front it is a key the table lacks, so it comes back unchanged.
    expect(shown().message).toBe('ERROR.HttpErrorResponse: Http failure');
  });

  it('before start-up nothing is translated and errors last 5000 ms', async () => {
    await toasts.presentError('INVALID_CODE');
    expect(shown()).toMatchObject({ message: 'INVALID_CODE', duration: 5000 });
  });

  it('a toast raised while start-up holds them is shown afterwards, with the start-up defaults', async () => {
    let started!: () => void;
    toasts.holdUntil(new Promise<void>((resolve) => (started = resolve)));
    const shownLater = toasts.presentError('INVALID_CODE');
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
    // The settings change after the toast was asked for, yet it must show them: the prefix and
    // duration have to be read after the wait, not at the call.
    startUp();
    started();
    await shownLater;
    expect(shown()).toMatchObject({ message: 'The code is not valid', duration: 0 });
  });

  it('presentWithColor lets an explicit colour win', async () => {
    await toasts.presentWithColor('A', 'tertiary');
    await toasts.presentWithColor('B', 'tertiary', { color: 'medium' });
    expect(create.mock.calls.map(([o]) => o.color)).toEqual(['tertiary', 'medium']);
  });

  it('the link button opens its client route', async () => {
    await toasts.present('New message', { link: { url: '/notifications', text: 'Open' } });
    const [link, close] = shown().buttons;
    expect(close).toMatchObject({ side: 'start', icon: 'close' });
    link.handler();
    expect(navigate).toHaveBeenCalledWith('/notifications');
  });

  it('a new toast of any kind takes the place of the one on screen, so toasts never stack up', async () => {
    startUp();
    const dismissed: string[] = [];
    create.mockImplementation(async (options: { message: string }) => ({ present, dismiss: async () => dismissed.push(options.message) }));
    // The calls overlap, yet each toast must replace the one before. The third has the first's
    // message but is still created, because the second came between them.
    await Promise.all([
      toasts.presentError('INVALID_CODE'),
      toasts.presentError('PROTECTED_ESERCIZIO'),
      toasts.presentError('INVALID_CODE'),
    ]);
    expect(create).toHaveBeenCalledTimes(3);
    expect(dismissed).toEqual(['The code is not valid', 'This business is protected']);
    await toasts.presentSuccess('DONE_COMANDA');
    expect(dismissed).toEqual(['The code is not valid', 'This business is protected', 'The code is not valid']);
    await Promise.all([toasts.presentWarning('x'), toasts.present('y'), toasts.presentError('INVALID_CODE')]);
    // The slice skips the three dismissals already checked. The last error is still on screen, so
    // it is not in the list.
    expect(dismissed.slice(3)).toEqual(['Order sent', 'x', 'y']);
  });

  it('the same error again while it is on screen is not shown twice; its Retry runs the newest attempt', async () => {
    startUp();
    const made: Array<{ message: string; buttons?: Array<{ text?: string; handler?: () => void }> }> = [];
    let closed: () => void = () => {};
    create.mockImplementation(async (options: { message: string }) => {
      // The promise's resolver is handed out through `closed`, so the test can act as the guest
      // closing the toast.
      const toast = { ...options, present, dismiss: async () => {}, onDidDismiss: () => new Promise<void>((r) => (closed = r)) };
      made.push(toast);
      return toast;
    });
    const first = vi.fn();
    const second = vi.fn();
    await toasts.presentFailure({ message: 'Internal Server Error', fallback: 'GENERIC.500', retry: first });
    await toasts.presentFailure({ message: 'Internal Server Error', fallback: 'GENERIC.500', retry: second });
    // The message is not in the catalogue, so both failures show the fallback "Server error" and
    // count as the same toast.
    expect(made).toHaveLength(1);
    made[0].buttons!.find((b) => b.text === 'Retry')!.handler!();
    // The one toast was made with the first attempt, yet the second runs: the button must look up
    // the newest retry when pressed, not keep the one it was created with.
    expect([first, second].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    // Once the guest closed it, the same failure is told again.
    closed();
    // The closing is noticed in a promise callback, which needs a turn before the failure is
    // raised again.
    await Promise.resolve();
    await toasts.presentFailure({ message: 'Internal Server Error', fallback: 'GENERIC.500' });
    expect(made).toHaveLength(2);
    // A toast that goes by itself (a success) is shown again each time.
    await toasts.presentSuccess('DONE_COMANDA');
    await toasts.presentSuccess('DONE_COMANDA');
    // Two failures and both successes: a repeated success is not held back as a repeated failure
    // is.
    expect(made).toHaveLength(4);
  });

  it('takes the toast on screen away, and only that one', async () => {
    startUp();
    const dismissed: string[] = [];
    create.mockImplementation(async (options: { message: string }) => ({ present, dismiss: async () => dismissed.push(options.message) }));
    // With no toast on screen this must do nothing and not throw.
    await toasts.dismiss();
    await toasts.presentSuccess('DONE_COMANDA');
    await toasts.dismiss();
    expect(dismissed).toEqual(['Order sent']);
    await toasts.presentError('INVALID_CODE');
    // The toast taken away is forgotten, so the next one does not dismiss it a second time.
    expect(dismissed).toEqual(['Order sent']);
  });

  // The first row finds ERROR.INVALID_CODE in the table. The other two find no text of their own
  // and take the fallback, which gets the prefix too: GENERIC.500 is looked up as
  // ERROR.GENERIC.500.
  it.each<[string, unknown, string]>([
    ['a code of the catalogue', 'INVALID_CODE', 'The code is not valid'],
    ["a server's own prose", 'Internal Server Error', 'Server error'],
    ['a failure with no code at all', { name: 'HttpErrorResponse', message: 'Http failure' }, 'Server error'],
  ])('a failure toast of %s shows its text or the fallback, never a raw key', async (_what, message, text) => {
    startUp();
    await toasts.presentFailure({ message, fallback: 'GENERIC.500' });
    expect(shown().message).toBe(text);
  });

  it('a failure toast with a retry keeps its close button and adds "Retry"', async () => {
    startUp();
    const retry = vi.fn();
    await toasts.presentFailure({ message: 'INVALID_CODE', fallback: 'GENERIC.500', retry });
    const [close, again] = shown().buttons;
    expect(close).toMatchObject({ side: 'start', icon: 'close', role: 'cancel' });
    expect(again).toMatchObject({ side: 'end', text: 'Retry' });
    // A button with the role "cancel" would only close the toast: this one must run its handler.
    expect(again.role).toBeUndefined();
    again.handler();
    expect(retry).toHaveBeenCalled();
  });

  it('a toast that cannot be created does not throw', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    create.mockRejectedValueOnce(new Error('no overlay'));
    // The rejection from create ends inside the service, so callers that do not await or catch
    // cause no unhandled rejection.
    await expect(toasts.present('x')).resolves.toBeUndefined();
    log.mockRestore();
  });
});
