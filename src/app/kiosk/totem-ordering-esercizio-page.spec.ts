/*
 * Renders the kiosk ordering page against a fake ordering service and checks what it draws and
 * which calls end a visit. Tests push a session or cart into the fake before rendering, then click
 * buttons or call the Ionic hooks by hand. The stubs read the variables set in beforeEach at call
 * time, so a test can change the popover's answer midway. ordering.calls is compared as a whole
 * list, so an extra call fails a test too.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CartService, LeaveOutService, ShareService } from '../catalogue/for-screens';
import { FakePlatformService, registerTestIcons } from '../core/testing';
import { PlatformService } from '../core';
import { OrderingService } from '../ordering/for-screens';
import { FakeOrdering, registerOrderingIcons, testCart, testSession } from '../ordering/testing';
import { TotemOrderingEsercizioPage } from './totem-ordering-esercizio-page';
import { TotemService } from '../totem';
import { provideKeyTranslator } from '../settings/testing';

/**
 * A single order is enough to make the bill non-empty, which switches the page from Abandon to
 * Done.
 */
const ORDER = {
  istante: '2026-12-24T12:00:00',
  stato: -10,
  righe: [{ pk: 1, qty: 1, prezzo: 5, tot_prezzo: '5.00', i18n_titolo: 'Panino' }],
};

describe('TotemOrderingEsercizioPage', () => {
  let ordering: FakeOrdering;
  let emptied: unknown[];
  let forgotten: number;
  // In seconds, read by the TotemService stub when asked; undefined stands for a kiosk without a
  // timeout.
  let donetimeout: number | undefined;
  // What the popover stub reports when it closes. The empty default has no role, so it counts as
  // closing without a choice.
  let dismissal: { role?: string; data?: unknown };

  beforeAll(() => {
    registerOrderingIcons();
    registerTestIcons('checkmark-done', 'language');
  });

  beforeEach(() => {
    ordering = new FakeOrdering();
    emptied = [];
    forgotten = 0;
    donetimeout = undefined;
    dismissal = {};
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PlatformService, useClass: FakePlatformService },
        { provide: ShareService, useValue: { canShare: () => false, share: async () => {} } },
        { provide: OrderingService, useValue: ordering },
        {
          provide: CartService,
          useValue: { currentCart: () => ordering.cart.value, emptyCart: async (cart: unknown) => emptied.push(cart) },
        },
        { provide: TotemService, useValue: { donetimeout: () => donetimeout } },
        { provide: LeaveOutService, useValue: { forget: () => void forgotten++ } },
        {
          provide: PopoverController,
          useValue: { create: async () => ({ present: async () => {}, onDidDismiss: async () => dismissal }) },
        },
        ...provideKeyTranslator(),
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(TotemOrderingEsercizioPage);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('offers Abandon, the business and the way to the menu before the first order', async () => {
    const { fixture, el } = await render();
    expect(el.querySelector('.totem-abandon')).not.toBeNull();
    expect(el.querySelector('.totem-done')).toBeNull();
    expect(el.querySelector('app-expandable-card')).not.toBeNull();
    expect(el.querySelector('.totem-menu-row')).not.toBeNull();
    expect(el.querySelector('.totem-summary')).toBeNull();
    (el.querySelector('.totem-abandon') as HTMLElement).click();
    // finish awaits the emptying of the cart before it checks out, so the assertions wait until
    // the fixture has settled.
    await fixture.whenStable();
    expect(emptied).toEqual([expect.objectContaining({ codice: 'TABLE00000000001' })]);
    // Nor does the next customer find what this one left out of the menus.
    expect(forgotten).toBe(1);
    expect(ordering.calls).toEqual([{ name: 'checkout', args: [false] }]);
  });

  it('offers Done with the bill, its orders, pickup codes and paid total once there is an order', async () => {
    ordering.session.next(
      testSession({
        conto: { codice: '0042', comande: [ORDER], totale_pagato: '5.00' },
        comandecall: [{ callcode: 'K7' }],
      }),
    );
    // An empty cart beside a bill with an order: the summary has to come from the bill, as the
    // cart would give zero.
    ordering.cart.next(testCart({ totQty: 0, totPrezzo: 0 }));
    const { fixture, el } = await render();
    expect(el.querySelector('.totem-abandon')).toBeNull();
    expect(el.querySelector('.totem-codice')!.textContent!.trim()).toBe('0042');
    expect(el.querySelector('.totem-summary')!.textContent).toContain('€ 5.00');
    expect(el.querySelectorAll('app-comande-item')).toHaveLength(1);
    expect(el.querySelector('app-callcodes.kiosk .callcode')!.textContent).toBe('K7');
    expect(el.querySelector('.totem-paid-amount')!.textContent!.trim()).toBe('€ 5.00');
    expect(el.querySelector('.totem-menu-row')).toBeNull();
    (el.querySelector('.totem-done') as HTMLElement).click();
    await fixture.whenStable();
    expect(ordering.calls).toEqual([{ name: 'checkout', args: [true] }]);
  });

  it('shows the closed mark instead of the way to the menu while the business takes no orders', async () => {
    // There is no bill, so the page is in its state before the first order; closedup then replaces
    // the menu row although the business has a menu.
    ordering.session.next(
      testSession({}, { codice: 'X', titolo: 'Chiuso', menu: [{ pk: 1, prodotti: [] }], settings: { closedup: true } }),
    );
    const { el } = await render();
    expect(el.querySelector('.totem-closedup')).not.toBeNull();
    expect(el.querySelector('.totem-menu-row')).toBeNull();
  });

  it('checks the customer out by itself after the timeout, and not after the screen was left', async () => {
    donetimeout = 30;
    ordering.session.next(testSession({ conto: { codice: '0042', comande: [ORDER] } }));
    const { fixture } = await render();
    // The clock is faked only after rendering, which needs real time; the countdown starts in
    // ionViewDidEnter and so runs on the fake clock.
    vi.useFakeTimers();
    try {
      const page = fixture.componentInstance as unknown as { ionViewDidEnter(): void; ionViewWillLeave(): void };
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(29_000);
      page.ionViewWillLeave();
      // 29 of the 30 seconds had passed on leaving, so a countdown that was not stopped would fire
      // within this minute.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(ordering.calls).toEqual([]);
      page.ionViewDidEnter();
      // The async variant also lets promises resolve, which finish needs to get past emptyCart to
      // the checkout.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(ordering.calls).toEqual([{ name: 'checkout', args: [true] }]);
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('refreshes the session once a language was chosen', async () => {
    ordering.session.next(
      testSession(
        {},
        {
          codice: 'X',
          titolo: 'Bottega',
          menu: [{ pk: 1, prodotti: [] }],
          i18n: { lang: { code: 'it', name_local: 'Italiano' }, langs: [{ code: 'it', name_local: 'Italiano' }] },
        },
      ),
    );
    const { fixture, el } = await render();
    (el.querySelector('.totem-lang') as HTMLElement).click();
    await fixture.whenStable();
    // The popover closed without a role, so the language button emitted nothing and the session
    // was left alone.
    expect(ordering.calls).toEqual([]);
    // The button reports a choice only when the role is select and data is present; the stub
    // returns this new value at the next click.
    dismissal = { role: 'select', data: { code: 'it' } };
    (el.querySelector('.totem-lang') as HTMLElement).click();
    await fixture.whenStable();
    expect(ordering.calls).toEqual([{ name: 'gotoStartPage', args: [] }]);
  });
});
