/*
 * Renders the kiosk start page against stubbed services and checks its buttons, their targets, the
 * reload after a language choice and the way out of kiosk mode. The stubs share two recorders:
 * service calls land in `calls` as strings, navigations in `navigated` as pairs. Kiosk settings
 * and account holder are behavior subjects, so a test pushes a new value and then waits for the
 * fixture to settle before reading the page. `beforeEach` rebuilds all this state, so a test that
 * needs another starting point sets it before calling `render()`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, of } from 'rxjs';
import { BrowsingService } from '../browsing';
import { Esercizio } from '../catalogue';
import { LeaveOutService, ShareService } from '../catalogue/for-screens';
import { FakePlatformService, registerTestIcons } from '../core/testing';
import { PlatformService } from '../core';
import { StickyService } from '../session';
import { TotemHomePage } from './totem-home-page';
import { TotemMode, TotemService } from '../totem';
import { provideKeyTranslator } from '../settings/testing';

/**
 * Serves both as the route parameter and as the record's `codice`. The page drops records whose
 * code differs from the route's, so with two different values the template would stay empty.
 */
const CODE = 'BOTTEGADEMO00001';
/**
 * Has a menu, one link of `tipo` 5 (on premise) and one of `tipo` 10 (take-away), so the enabled
 * services alone decide which of these buttons a test sees.
 */
const SHOP: Esercizio = {
  codice: CODE,
  titolo: 'Bottega',
  menu: [{ pk: 31, titolo: 'Panini', prodotti: [] }],
  orderlinks: [
    { tipo: 5, codice: 'BTDEMOBANCO00001', kind: 'ORL' },
    { tipo: 10, codice: 'BTDEMOASPORTO001', kind: 'ORL' },
  ],
  i18n: { lang: { code: 'it', name_local: 'Italiano' }, langs: [{ code: 'it', name_local: 'Italiano', is_default: true }] },
  settings: { cantotem: true, oppin: '2468' },
};

describe('TotemHomePage', () => {
  let mode: BehaviorSubject<TotemMode>;
  let holder: BehaviorSubject<{ user: unknown }>;
  // Read when the stubbed exit is called, not when the stub is built, so a test may set it after
  // the setup has run.
  let exitAnswer: boolean;
  let calls: string[];
  // What the next popover reports on closing. The empty object stands for closing it without a
  // choice.
  let dismissal: { role?: string; data?: unknown };
  let navigated: Array<[string, unknown]>;

  beforeAll(() => {
    registerTestIcons(
      'newspaper',
      'fast-food',
      'dining-table-with-chairs',
      'bicycle',
      'language',
      'chevron-down',
      'chevron-up',
      'caret-down',
      'caret-up',
      'share',
    );
  });

  beforeEach(() => {
    holder = new BehaviorSubject<{ user: unknown }>({ user: { displayname: 'Marco' } });
    mode = new BehaviorSubject<TotemMode>({ active: true, params: { takeaway: true } });
    exitAnswer = false;
    calls = [];
    dismissal = {};
    navigated = [];
    // The returned function reads `mode` at call time, so the page sees the new settings when it
    // asks again after an emission. A missing choice counts as off: `{ takeaway: true }` makes
    // `isBrowsemenuActive()` false.
    const choice = (name: keyof TotemMode['params']) => () => mode.value.params[name] === true;
    TestBed.configureTestingModule({
      providers: [
        { provide: LeaveOutService, useValue: { forget: () => {} } },
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ esercizioCodice: CODE }) } } },
        { provide: PlatformService, useClass: FakePlatformService },
        { provide: ShareService, useValue: { canShare: () => false, share: async () => {} } },
        {
          provide: BrowsingService,
          useValue: {
            esercizio$: of(SHOP),
            userHolder$: holder,
            // Async because the page chains `.catch()` on the result; a plain return value would
            // throw there.
            ensureEsercizio: async () => calls.push('ensureEsercizio'),
            browseEsercizio: async (codice: string) => calls.push('browseEsercizio ' + codice),
            checkinEsercizio: async (link: { codice: string }) => calls.push('checkinEsercizio ' + link.codice),
          },
        },
        {
          provide: TotemService,
          useValue: {
            totemMode$: mode,
            isBrowsemenuActive: choice('browsemenu'),
            isOnPremiseActive: choice('onpremise'),
            isTakeawayActive: choice('takeaway'),
            isDeliveryActive: choice('delivery'),
            exitTotemMode: async () => {
              calls.push('exitTotemMode');
              return exitAnswer;
            },
          },
        },
        { provide: StickyService, useValue: { removeCode: () => calls.push('removeCode') } },
        { provide: NavController, useValue: { navigateForward: async (url: unknown) => navigated.push(['forward', url]) } },
        {
          provide: PopoverController,
          useValue: { create: async () => ({ present: async () => {}, onDidDismiss: async () => dismissal }) },
        },
        ...provideKeyTranslator(),
      ],
    });
    const router = TestBed.inject(Router);
    // The route table is empty, so a real navigation to `/browse` would find no route. The spy
    // records the extras too, which lets the exit test check `replaceUrl`.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url, extras) => {
      navigated.push([String(url), extras]);
      return true;
    });
  });

  // Creates the component without Ionic's router outlet, so `ionViewWillEnter` does not run here.
  // The cast exposes the protected `exit`, which a test can then call directly instead of holding
  // the header for ten seconds.
  async function render() {
    const fixture = TestBed.createComponent(TotemHomePage);
    await fixture.whenStable();
    return {
      fixture,
      el: fixture.nativeElement as HTMLElement,
      page: fixture.componentInstance as unknown as { exit(e: Esercizio): Promise<void> },
    };
  }

  const services = (el: HTMLElement) => Array.from(el.querySelectorAll('.totem-service'), (b) => b.textContent!.trim());

  it('shows the buttons of the chosen services and follows a change of the kiosk settings', async () => {
    const { fixture, el } = await render();
    // Only `takeaway` is set at the start: the menu and the `tipo` 5 link both exist in the
    // record, but their services are off, so one button remains.
    expect(services(el)).toEqual(['ORDERING.TAKEAWAY']);
    // The new params replace the old ones as a whole; `takeaway` is absent from them, so its
    // button has to disappear.
    mode.next({ active: true, params: { browsemenu: true, onpremise: true } });
    await fixture.whenStable();
    expect(services(el)).toEqual(['START.BROWSING', 'ORDERING.ONPREMISE']);
  });

  it('opens the menu, or checks in through the order link', async () => {
    mode.next({ active: true, params: { browsemenu: true, takeaway: true } });
    const { fixture, el } = await render();
    const buttons = el.querySelectorAll<HTMLElement>('.totem-service');
    buttons[0].click();
    // On premise is off, so index 1 is the take-away link, directly after the menu button.
    buttons[1].click();
    await fixture.whenStable();
    // The exact match also shows that tapping an order link makes the page itself navigate
    // nowhere; it just hands the link to the check-in.
    expect(navigated).toEqual([['forward', ['/browse', CODE, 'ct']]]);
    expect(calls).toContain('checkinEsercizio BTDEMOASPORTO001');
  });

  it('a kiosk that is not logged in says so and offers its ordering services only once it is', async () => {
    mode.next({ active: true, params: { browsemenu: true, takeaway: true } });
    // Set before rendering, so the first view is already the logged-out one.
    holder.next({ user: null });
    const { fixture, el } = await render();
    expect(el.querySelector('.totem-logged-out')!.textContent!.trim()).toBe('FIRSTVISIT.KIOSKLOGGEDOUT');
    // A function, so that each expectation queries the page afresh after the holder has changed.
    const buttons = () => Array.from(el.querySelectorAll<HTMLElement & { disabled: boolean }>('.totem-service'));
    // Browsing the menu needs no account; ordering does.
    expect(buttons().map((b) => b.disabled)).toEqual([false, true]);
    holder.next({ user: { displayname: 'Marco' } });
    await fixture.whenStable();
    expect(el.querySelector('.totem-logged-out')).toBeNull();
    expect(buttons().map((b) => b.disabled)).toEqual([false, false]);
  });

  it('reloads the business once a language was chosen, and not when the choice was closed', async () => {
    const { fixture, el } = await render();
    expect(el.querySelector('.totem-lang')!.textContent).toContain('ITALIANO');
    // This first tap meets the empty dismissal, the second one a dismissal with the role `select`.
    // Checking after each tap separates a mere closing from a real choice.
    (el.querySelector('.totem-lang') as HTMLElement).click();
    await fixture.whenStable();
    expect(calls).not.toContain('browseEsercizio ' + CODE);
    dismissal = { role: 'select', data: { code: 'en' } };
    (el.querySelector('.totem-lang') as HTMLElement).click();
    await fixture.whenStable();
    expect(calls).toContain('browseEsercizio ' + CODE);
  });

  // Each row holds the dialog's answer, the expected service calls in order, and the expected
  // navigations. A refusal must leave the code in place and the page where it is.
  it.each<[boolean, string[], Array<[string, unknown]>]>([
    [false, ['exitTotemMode'], []],
    [true, ['exitTotemMode', 'removeCode'], [['/browse', { replaceUrl: true }]]],
  ])('after the exit dialog answered %s: %j', async (answer, seen, targets) => {
    exitAnswer = answer;
    const { page } = await render();
    // Drops whatever rendering recorded, so the exact comparison below sees just the calls made by
    // `exit`.
    calls.length = 0;
    await page.exit(SHOP);
    expect(calls).toEqual(seen);
    expect(navigated).toEqual(targets);
  });
});
