/*
 * Runs TotemService against a scripted dialog service and an in-memory settings store, so whole
 * entry and exit sequences play out without a screen. A test first calls service(), which builds
 * both fakes, seeds the stored record and injects the service; only then do `config` and `alerts`
 * hold that test's objects. The service pulls its answers from the script one prompt at a time,
 * while the fakes record what was asked and stored. The assertions then compare those recordings
 * with the service's answers and, in places, with what totemMode$ emitted.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService, AlertService, Translator } from '../core';
import { TotemMode, TotemService } from './totem-service';

/** One prompt as the service asked it. */
interface Asked {
  message: string;
  confirmClass: string;
  inputs: Array<Record<string, unknown>>;
  header?: string;
}

/** Answers the prompts in turn from a script: a record confirms, null cancels. */
class ScriptedAlerts {
  /**
   * Filled before the script is checked, so its length also counts a prompt that had no answer.
   */
  readonly asked: Asked[] = [];
  readonly notices: string[] = [];
  constructor(private readonly answers: Array<Record<string, unknown> | null>) {}
  async prompt(
    message: string,
    confirmClass: string,
    _cancelClass: string,
    options: { inputs: Array<Record<string, unknown>>; header?: string },
  ) {
    this.asked.push({ message, confirmClass, inputs: options.inputs, header: options.header });
    // With one scripted answer the second prompt makes the length 2 > 1 and throws. The service
    // catches that and answers false, so tests also check the number of prompts to tell such a
    // failure from a cancel.
    if (this.asked.length > this.answers.length) throw new Error('an unexpected dialog: ' + message);
    return this.answers[this.asked.length - 1];
  }
  /**
   * A notice uses up no scripted answer; it is kept apart from the prompts and confirmed at once.
   */
  async alert(message: string) {
    this.notices.push(message);
    return true;
  }
}

/** Settings store holding what is given, as it was given (garbage included). */
class FakeConfig {
  /**
   * Tests write to this map directly to seed malformed records or to change the record behind the
   * service's back.
   */
  readonly stored = new Map<string, unknown>();
  get(name: string) {
    return this.stored.get(name);
  }
  set(name: string, value: unknown) {
    // The JSON round trip stores a detached copy, so later changes to the caller's object don't
    // reach the store, and keys holding undefined are dropped.
    this.stored.set(name, JSON.parse(JSON.stringify(value)));
  }
}

describe('TotemService', () => {
  let config: FakeConfig;

  let alerts: ScriptedAlerts;

  // Call it once per test: TestBed refuses to be configured again after something has been
  // injected.
  function service(stored?: unknown, answers: Array<Record<string, unknown> | null> = []): TotemService {
    config = new FakeConfig();
    alerts = new ScriptedAlerts(answers);
    // Leaving out `stored` keeps the key absent, which lets later checks use has() to prove that
    // nothing was written. The seed must come before the injection, because the service reads the
    // record while it is being constructed.
    if (stored !== undefined) config.stored.set('totemMode', stored);
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigService, useValue: config },
        { provide: AlertService, useValue: alerts },
        {
          provide: Translator,
          useValue: {
            // Apart from the one real text, a key comes back as itself, followed by its parameters
            // as JSON, so an expectation can check both the key chosen and the values passed.
            t: (key: string, params?: Record<string, unknown>) =>
              key === 'TOTEM.ENTER' ? 'Activate kiosk mode' : params ? `${key}${JSON.stringify(params)}` : key,
          },
        },
      ],
    });
    return TestBed.inject(TotemService);
  }

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text that is not JSON', '{active:true'],
    ['a list', [1, 2]],
    ['a record without active', { params: { cash: true } }],
    ['a number', 1],
  ])('with %s stored it is off and answers the defaults', async (_what, stored) => {
    const totem = service(stored);
    // The observable must hold the normalised record from the start, since nothing has been stored
    // or published by the service yet.
    expect(await firstValueFrom(totem.totemMode$)).toEqual({ active: false, params: {} });
    expect(totem.isActive()).toBe(false);
    expect(totem.printer()).toBeUndefined();
    expect(totem.donetimeout()).toBeUndefined();
    // With the mode off these payments stay available, while the kiosk-only ones in the next check
    // need the mode on and their own choice set.
    expect([totem.isPayPalActive(), totem.isStripeActive(), totem.isPayLaterActive()]).toEqual([true, true, true]);
    expect([totem.isCashActive(), totem.isCashlessActive(), totem.isTotemPayDemoActive()]).toEqual([false, false, false]);
  });

  it('reads the store at every query, so a change is seen at once', () => {
    const totem = service();
    expect(totem.isActive()).toBe(false);
    // This bypasses the service's own store step, so nothing is published; the getters see the
    // change because they read the setting again on each call.
    config.stored.set('totemMode', { active: true, params: { printer: 'P1', cash: true, donetimeout: '30' } });
    expect(totem.isActive()).toBe(true);
    expect(totem.printer()).toBe('P1');
    // The text '30' in the record comes back as a number.
    expect(totem.donetimeout()).toBe(30);
    expect(totem.isCashActive()).toBe(true);
    expect(totem.isStripeActive()).toBe(false);
    // The record has no paypal entry: with the mode on, a missing choice counts as not offered,
    // unlike the default with the mode off.
    expect(totem.isPayPalActive()).toBe(false);
  });

  describe('leaving because the business no longer allows it', () => {
    const kiosk: TotemMode = { active: true, params: { printer: 'P1' } };

    it('turns the mode off, stores and publishes it', async () => {
      const totem = service(kiosk);
      const seen: TotemMode[] = [];
      totem.totemMode$.subscribe((m) => seen.push(m));
      expect(totem.shouldExitTotemMode({ codice: 'E', settings: { cantotem: false } })).toBe(true);
      expect(config.stored.get('totemMode')).toEqual({ active: false, params: {} });
      // The subscriber gets the current record on subscribing and the switched-off one after the
      // call, with no repeats between.
      expect(seen).toEqual([kiosk, { active: false, params: {} }]);
      expect(totem.isActive()).toBe(false);
    });

    // The second business lacks the permission too, so it is the mode being off that stops the
    // exit there.
    it.each<[string, unknown, unknown]>([
      ['the business allows it', kiosk, { settings: { cantotem: true } }],
      ['the mode is off', undefined, { settings: {} }],
    ])('does nothing when %s', (_what, stored, esercizio) => {
      const totem = service(stored);
      expect(totem.shouldExitTotemMode(esercizio)).toBe(false);
      expect(config.stored.get('totemMode')).toEqual(stored);
    });
  });

  describe('entering', () => {
    // The angle brackets in the title are there to show that it is escaped before it enters the
    // dialog's markup.
    const shop = { codice: 'BOTTEGADEMO00001', titolo: 'Bottega <Demo>', settings: { cantotem: true, oppin: '2468' } };
    /** The answers of a full entry after the PIN: printer, timeout, services, payments, demo terminal. */
    const settings = [{ printer: 'P1' }, { donetimeout: '30' }, { input: ['browsemenu', 'takeaway'] }, { input: ['cash'] }, { input: [] }];

    it('asks the six dialogs in order, then stores, publishes and answers true', async () => {
      const totem = service(undefined, [{ oppin: '2468' }, ...settings]);
      const seen: TotemMode[] = [];
      totem.totemMode$.subscribe((m) => seen.push(m));
      expect(await totem.enterTotemMode(shop)).toBe(true);
      // An input without a name is listed by its value, which lets text fields and tick boxes be
      // compared in one table of dialogs.
      expect(alerts.asked.map((a) => a.inputs.map((i) => i['name'] ?? i['value']))).toEqual([
        ['oppin'],
        ['printer'],
        ['donetimeout'],
        ['browsemenu', 'onpremise', 'takeaway', 'delivery'],
        ['paypal', 'paylater', 'cash', 'cashless'],
        ['totempaydemo'],
      ]);
      // A set with a single member proves that all the dialogs carried the same message; the next
      // check does the same for the button class.
      expect(new Set(alerts.asked.map((a) => a.message))).toEqual(new Set(['Activate kiosk mode:<p><b>Bottega &lt;Demo&gt;</b></p>']));
      expect(new Set(alerts.asked.map((a) => a.confirmClass))).toEqual(new Set(['button-positive']));
      // Choices left unticked are stored as an explicit false, and the typed timeout is converted
      // to a number.
      const params = {
        printer: 'P1',
        donetimeout: 30,
        browsemenu: true,
        onpremise: false,
        takeaway: true,
        delivery: false,
        paypal: false,
        paylater: false,
        cash: true,
        cashless: false,
        totempaydemo: false,
      };
      expect(config.stored.get('totemMode')).toEqual({ active: true, params });
      expect(seen.at(-1)).toEqual({ active: true, params });
      expect([totem.isActive(), totem.donetimeout(), totem.isPayPalActive(), totem.isCashActive()]).toEqual([true, 30, false, true]);
    });

    it('titles each dialog with its step and what it asks', async () => {
      const totem = service(undefined, [{ oppin: '2468' }, ...settings]);
      expect(await totem.enterTotemMode(shop)).toBe(true);
      const titles = ['KIOSKPIN', 'KIOSKPRINTER', 'KIOSKTIMEOUT', 'KIOSKSERVICES', 'KIOSKPAYMENTS', 'KIOSKDEMO'];
      // Compared as text, so the parameter order STEP, COUNT, TITLE matters. Index 1 gives step 2
      // of 6 with the title key FIRSTVISIT.KIOSKPRINTER; the PIN counts as step 1.
      expect(alerts.asked.map((a) => a.header)).toEqual(
        titles.map((title, i) => `FIRSTVISIT.KIOSKSTEP${JSON.stringify({ STEP: i + 1, COUNT: 6, TITLE: 'FIRSTVISIT.' + title })}`),
      );
    });

    it('asks the services again, saying why, until one is ticked', async () => {
      // The gap skips the normal services answer, which this test replaces with three of its own.
      const [printer, timeout, , payments, demo] = settings;
      // Prompts 3, 4 and 5 (from zero) are the services dialog: nothing ticked fails, 'paypal'
      // fails because it is no service, and 'delivery' passes. Payments and demo follow as prompts
      // 6 and 7.
      const totem = service(undefined, [
        { oppin: '2468' },
        printer,
        timeout,
        { input: [] },
        { input: ['paypal'] },
        { input: ['delivery'] },
        payments,
        demo,
      ]);
      expect(await totem.enterTotemMode(shop)).toBe(true);
      expect(alerts.asked).toHaveLength(8);
      expect(alerts.asked[4].message).toContain('FIRSTVISIT.KIOSKNOSERVICE');
      expect(alerts.asked[5].message).toContain('FIRSTVISIT.KIOSKNOSERVICE');
      // Asking again does not advance the step number.
      expect(alerts.asked[5].header).toBe(alerts.asked[3].header);
      // Only the accepted answer reaches the record; the rejected ones leave no trace.
      expect(config.stored.get('totemMode')).toMatchObject({ active: true, params: { delivery: true, browsemenu: false } });
    });

    it('a cancel of the services asked again stores nothing', async () => {
      const [printer, timeout] = settings;
      // The null ends the repeat loop as well as the sequence, before the store step is reached.
      const totem = service(undefined, [{ oppin: '2468' }, printer, timeout, { input: [] }, null]);
      expect(await totem.enterTotemMode(shop)).toBe(false);
      expect(config.stored.has('totemMode')).toBe(false);
    });

    it('a device that is not logged in is told to log in after the PIN, and nothing is stored', async () => {
      // The script stops at the PIN, so the single recorded prompt shows that the login check
      // comes before the printer dialog. Only an explicit `loggedIn: false` triggers it; leaving
      // the option out lets the entry go on.
      const totem = service(undefined, [{ oppin: '2468' }]);
      expect(await totem.enterTotemMode(shop, { loggedIn: false })).toBe(false);
      expect(alerts.asked).toHaveLength(1);
      expect(alerts.notices).toEqual(['FIRSTVISIT.KIOSKLOGIN']);
      expect(config.stored.has('totemMode')).toBe(false);
    });

    it('takes the typed digits for a PIN the server sends as a number', async () => {
      const totem = service(undefined, [{ oppin: '2468' }, ...settings]);
      expect(await totem.enterTotemMode({ ...shop, settings: { cantotem: true, oppin: 2468 } })).toBe(true);
    });

    it.each([0, 1, 2, 3, 4, 5])('a cancel at dialog %i stores nothing and answers false', async (at) => {
      // For `at` = 2 this keeps the PIN and printer answers; the null added below then cancels the
      // timeout dialog, making three prompts.
      const answers: Array<Record<string, unknown> | null> = [{ oppin: '2468' }, ...settings].slice(0, at);
      const totem = service(undefined, [...answers, null]);
      expect(await totem.enterTotemMode(shop)).toBe(false);
      expect(alerts.asked).toHaveLength(at + 1);
      expect(config.stored.has('totemMode')).toBe(false);
      expect(totem.isActive()).toBe(false);
    });

    it.each<[string, unknown]>([
      ['a wrong PIN', '1111'],
      ['an empty PIN', ''],
      ['a PIN of a business that has none', undefined],
    ])('%s ends the dialogs silently', async (_what, pin) => {
      // In the last case the business has no PIN and the typed one is empty: two missing values
      // must not count as a match.
      const esercizio = pin === undefined ? { ...shop, settings: { cantotem: true } } : shop;
      const totem = service(undefined, [{ oppin: pin ?? '' }]);
      expect(await totem.enterTotemMode(esercizio)).toBe(false);
      expect(alerts.asked).toHaveLength(1);
      expect(config.stored.has('totemMode')).toBe(false);
    });

    it.each<[string, unknown]>([
      ['without cantotem', { ...shop, settings: { oppin: '2468' } }],
      ['with cantotem false', { ...shop, settings: { cantotem: false, oppin: '2468' } }],
      ['that is no record', null],
    ])('shows nothing for a business %s', async (_what, esercizio) => {
      const totem = service();
      expect(await totem.enterTotemMode(esercizio)).toBe(false);
      // The permission is checked before the first dialog, so even the PIN is not asked for.
      expect(alerts.asked).toHaveLength(0);
    });

    it('answers false, storing nothing, when a dialog cannot be shown', async () => {
      // The printer prompt finds no answer and throws, standing in for a dialog that fails to
      // open.
      const totem = service(undefined, [{ oppin: '2468' }]);
      // The service logs the caught error; silencing it keeps the expected failure out of the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(await totem.enterTotemMode(shop)).toBe(false);
      expect(config.stored.has('totemMode')).toBe(false);
    });

    it('starts no second sequence while one is on screen', async () => {
      const totem = service(undefined, [{ oppin: '2468' }, ...settings]);
      // Deliberately not awaited: the call runs synchronously up to its first prompt, so the busy
      // flag is already set when the second call arrives.
      const first = totem.enterTotemMode(shop);
      expect(await totem.enterTotemMode(shop)).toBe(false);
      expect(await first).toBe(true);
      // Six prompts are one full sequence, so the refused call asked nothing.
      expect(alerts.asked).toHaveLength(6);
    });
  });

  describe('leaving with the PIN', () => {
    const kiosk: TotemMode = { active: true, params: { printer: 'P1', cash: true } };
    const shop = { titolo: 'Bottega', settings: { cantotem: true, oppin: '2468' } };

    it('asks once, with the negative confirming button, and turns the mode off with the right PIN', async () => {
      const totem = service(kiosk, [{ oppin: '2468' }]);
      expect(await totem.exitTotemMode(shop)).toBe(true);
      // Comparing the whole list also proves there was just one prompt. Its header is the bare
      // title without a step count, as leaving takes a single dialog.
      expect(alerts.asked).toEqual([
        {
          message: 'TOTEM.EXIT:<p><b>Bottega</b></p>',
          confirmClass: 'button-negative',
          inputs: [expect.objectContaining({ name: 'oppin', type: 'password' })],
          header: 'FIRSTVISIT.KIOSKPIN',
        },
      ]);
      expect(config.stored.get('totemMode')).toEqual({ active: false, params: {} });
      expect(totem.isActive()).toBe(false);
    });

    it.each<[string, Record<string, unknown> | null]>([
      ['cancelled', null],
      ['another PIN', { oppin: '1234' }],
    ])('changes nothing when %s', async (_what, answer) => {
      const totem = service(kiosk, [answer]);
      expect(await totem.exitTotemMode(shop)).toBe(false);
      // The full record must survive, parameters included, not just the active flag.
      expect(config.stored.get('totemMode')).toEqual(kiosk);
      expect(totem.isActive()).toBe(true);
    });
  });
});
