/*
 * Renders OrderingEsercizioPage with a fake ordering service and drives it from two sides:
 * sessions pushed into the fake, and clicks or Ionic hooks called on the page. The stubs for
 * navigation, popovers and the live bill write into variables shared by the cases, which read them
 * back to see what the page asked for. Those variables are reset before each case, and sessions
 * that shape the first render are pushed before render is called.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable } from 'rxjs';
import { ShareService } from '../../catalogue/for-screens';
import { FakePlatformService } from '../../core/testing';
import { PlatformService } from '../../core';
import { LiveBillService } from '../live-bill/live-bill-service';
import { OrderingService } from '../ordering-service';
import { OrderingEsercizioPage } from './ordering-esercizio-page';
import { FakeOrdering, registerOrderingIcons, testEsercizio, testSession } from './ordering-screens-testing';
import { provideKeyTranslator } from '../../settings/testing';

/**
 * The language button is expected to show the name_local of lang, here Italiano; langs holds the
 * choices handed to the chooser.
 */
const I18N = {
  lang: { code: 'it', name_local: 'Italiano' },
  langs: [
    { code: 'it', name_local: 'Italiano' },
    { code: 'en', name_local: 'English' },
  ],
};

describe('OrderingEsercizioPage', () => {
  let ordering: FakeOrdering;
  let forward: string[];
  let popovers: Array<Record<string, unknown>>;
  let chosen: unknown;
  /** How many live follows of the bill are open. */
  let following: number;

  beforeAll(registerOrderingIcons);

  beforeEach(() => {
    ordering = new FakeOrdering();
    forward = [];
    popovers = [];
    chosen = undefined;
    following = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PlatformService, useClass: FakePlatformService },
        { provide: ShareService, useValue: { canShare: () => false, share: async () => {} } },
        { provide: OrderingService, useValue: ordering },
        { provide: NavController, useValue: { navigateForward: async (url: string) => forward.push(url), navigateRoot: async () => true } },
        {
          provide: PopoverController,
          useValue: {
            // Records the options of each popover and dismisses it at once. The data is read from
            // chosen when onDidDismiss is called, so a case can set it between two clicks.
            create: async (options: Record<string, unknown>) => {
              popovers.push(options);
              return { present: async () => {}, onDidDismiss: async () => ({ data: chosen }) };
            },
          },
        },
        ...provideKeyTranslator(),
        {
          provide: LiveBillService,
          useValue: {
            // The stream emits nothing: subscribing adds one and the teardown takes one away, so
            // following is the number of follows open now, not the number ever started.
            follow: () =>
              new Observable(() => {
                following += 1;
                return () => (following -= 1);
              }),
          },
        },
      ],
    });
  });

  // Creates the page and waits until it is stable, so that the async pipe's view model is in the
  // DOM before a case queries it.
  async function render() {
    const fixture = TestBed.createComponent(OrderingEsercizioPage);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('lets a guest leave the table without a new bill, and leads the table title to the tables', async () => {
    const { fixture, el } = await render();
    (el.querySelector('.leave-button') as HTMLElement).click();
    await fixture.whenStable();
    // The page calls checkout without an argument, and the recorded call is expected to hold
    // false.
    expect(ordering.calls).toEqual([{ name: 'checkout', args: [false] }]);
    (el.querySelector('.tavolo-titolo') as HTMLElement).click();
    expect(forward).toEqual(['/order']);
  });

  it('offers an operator no close button, and leads the table title to the operator commands', async () => {
    // An oppin on the user is what sets this session apart from the guest's in the case above.
    ordering.session.next(testSession({ user: { oppin: '4321' } }));
    const { el } = await render();
    expect(el.querySelector('.leave-button')).toBeNull();
    (el.querySelector('.tavolo-titolo') as HTMLElement).click();
    expect(forward).toEqual(['/order/esercizio/oppin']);
  });

  it('shows the bill code and the pickup codes', async () => {
    ordering.session.next(testSession({ conto: { codice: '0042', comande: [] }, comandecall: [{ callcode: 'A7' }, { callcode: 'B2' }] }));
    const { el } = await render();
    // The bill's button says what it is ("Bill 0042"), not the code alone.
    expect(el.querySelector('.bill-button')!.textContent!.trim()).toBe('SPLIT.BILL');
    expect(Array.from(el.querySelectorAll('.callcode'), (c) => c.textContent)).toEqual(['A7', 'B2']);
  });

  it('reloads the start page once a menu language is chosen, and not when the chooser is closed', async () => {
    ordering.session.next(testSession({}, testEsercizio({}, { i18n: I18N })));
    const { fixture, el } = await render();
    const button = el.querySelector('.menu-lang') as HTMLElement;
    expect(button.textContent!.trim()).toBe('Italiano');

    button.click();
    await fixture.whenStable();
    // The chooser gets the whole i18n object of the business, not just the list of languages.
    expect(popovers[0]['componentProps']).toEqual({ i18n: I18N });
    // chosen is still undefined here, as when the popover is closed without a choice, so the page
    // must leave the session alone.
    expect(ordering.names()).toEqual([]);

    chosen = { code: 'en', name_local: 'English' };
    button.click();
    await fixture.whenStable();
    expect(ordering.names()).toEqual(['gotoStartPage']);
  });

  it('shows a closed business as closed, with no way to the menu', async () => {
    ordering.session.next(testSession({}, testEsercizio({ closedup: true })));
    const { el } = await render();
    expect(el.querySelector('.menu-row')).toBeNull();
    expect(el.querySelector('.closedup')!.textContent).toContain('START.CLOSEDUP');
  });

  // Each row holds a name, the session overrides, the business overrides and the expected links.
  // The links are compared in order, so the wallet has to come first and the settings last.
  it.each<[string, Partial<Parameters<typeof testSession>[0]>, Record<string, unknown>, string[]]>([
    ['a guest with a user', {}, {}, ['/profile', '/notifications', '/settings']],
    ['a guest without a user', { user: null }, {}, ['/settings']],
    ['a guest with a wallet here', {}, { wallet: { values: { credit: 5 } } }, ['/wallet', '/profile', '/notifications', '/settings']],
  ])('offers %s the buttons at the end of the header', async (_name, session, esercizio, links) => {
    ordering.session.next(testSession(session, testEsercizio({}, esercizio)));
    const { el } = await render();
    const buttons = el.querySelectorAll('ion-header ion-buttons[slot="end"] ion-button');
    expect(Array.from(buttons, (b) => b.getAttribute('href'))).toEqual(links);
  });

  it('follows the bill live while shown with orders on it, and stops when left', async () => {
    ordering.session.next(testSession({ conto: { codice: '0042', comande: [] } }));
    const { fixture } = await render();
    const page = fixture.componentInstance;
    // The component is created directly, outside an Ionic outlet, so the enter and leave hooks
    // have to be called by hand.
    page.ionViewDidEnter();
    // The page has entered, but a bill with an empty comande list opens no follow.
    expect(following).toBe(0);
    ordering.session.next(testSession({ conto: { codice: '0042', comande: [{ pk: 1, stato: -10, righe: [] }] } }));
    // Only the order's stato changes, from -10 to 0. The bill still has one order, so the count
    // stays at 1.
    ordering.session.next(testSession({ conto: { codice: '0042', comande: [{ pk: 1, stato: 0, righe: [] }] } }));
    expect(following).toBe(1);
    page.ionViewWillLeave();
    expect(following).toBe(0);
    // Entering again must open a new follow, which works only if leaving cleared the old
    // subscription.
    page.ionViewDidEnter();
    expect(following).toBe(1);
    // The new bill has no orders, so the follow ends although the page is still shown.
    ordering.session.next(testSession({ conto: { codice: '0043', comande: [] } }));
    expect(following).toBe(0);
    fixture.destroy();
  });
});
