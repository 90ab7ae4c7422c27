/*
 * Checks the back link of a product screen and the state that `prodottoScreen` builds, without
 * rendering any real slides. The catalogue source, menu service and address bar are fakes: tests
 * push new slides through `slides$`, set `onScreen` to play the guest's swipes, and read the
 * results from the emitted view models, `replaced` and `menu.handedOver`. A test calls `open`
 * first and then `screen.entered()`, because slides stay null until the screen has entered.
 */
import { Location } from '@angular/common';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { Esercizio, Prodotto, SlideData } from '../catalogue-records';
import { MenuService } from '../menu/menu-service';
import { LeaveOutService } from '../search/leave-out-service';
import { CATALOGUE_SOURCE, CatalogueSource } from './catalogue-source';
import { ProdottoScreenVm, prodottoBackHref, prodottoScreen } from './prodotto-screen';

describe('prodottoBackHref', () => {
  // The path comes in both of its forms, an array of segments and a plain string, and a missing
  // category and missing slides both fall back to the menu.
  it.each<[string, Parameters<typeof prodottoBackHref>[0], Parameters<typeof prodottoBackHref>[1], string]>([
    ['the category that holds the product', ['/browse', 'PIZZERIADEMO0001'], { categoria: { pk: 11 } }, '/browse/PIZZERIADEMO0001/ct/11'],
    ['the menu for a product in no category', ['/browse', 'PIZZERIADEMO0001'], { categoria: null }, '/browse/PIZZERIADEMO0001/ct'],
    ["the table's category", '/order/esercizio', { categoria: { pk: 11 } }, '/order/esercizio/ct/11'],
    ["the table's menu while the slides are not there yet", '/order/esercizio', null, '/order/esercizio/ct'],
  ])('leads back to %s', (_case, path, slides, href) => {
    expect(prodottoBackHref(path, slides)).toBe(href);
  });
});

/**
 * Keys run from 101 to 104 while indexes run from 0 to 3, so a mix-up of index and key shows in
 * the expectations.
 */
const prodotti: Prodotto[] = [1, 2, 3, 4].map((i) => ({ pk: 100 + i, titolo: `Pizza ${i}`, opzioni_resolved: true }));
const esercizio: Esercizio = { codice: 'PIZZERIADEMO0001', menu: [{ pk: 11, titolo: 'Pizze', prodotti }] };
/**
 * The category key stays 11 whatever the index or list, so successive emissions count as the same
 * category's list.
 */
const slidesAt = (prodottoIndex: number, list = prodotti): SlideData => ({
  categoria: { pk: 11, titolo: 'Pizze' },
  prodotti: list,
  prodottoIndex,
});

describe('prodottoScreen', () => {
  let slides$: BehaviorSubject<{ esercizio: Esercizio; slides: SlideData }>;
  let replaced: string[];
  let menu: { esercizio: ReturnType<typeof signal<Esercizio>>; setEsercizio: (e: Esercizio) => void; handedOver: Esercizio[] };
  /** The slide the slides block has on screen. */
  let onScreen: number | undefined;

  @Component({ template: '' })
  class Screen {
    /**
     * Built in a field initializer, where `inject` is allowed. The callback reads `onScreen` at
     * each call, so a test can change it after the screen exists; undefined stands for no slides
     * block on screen.
     */
    readonly screen = prodottoScreen(() => (onScreen === undefined ? undefined : { current: () => onScreen! }));
  }

  beforeEach(() => {
    slides$ = new BehaviorSubject({ esercizio, slides: slidesAt(2) });
    replaced = [];
    onScreen = undefined;
    const shown = signal<Esercizio>({});
    // The provider below spreads `menu` into a new object, but the signal and the `handedOver`
    // array are shared by reference, so the tests still see what is recorded here.
    menu = { esercizio: shown, setEsercizio: (e) => (shown.set(e), menu.handedOver.push(e)), handedOver: [] };
    const source: Partial<CatalogueSource> = {
      path: () => '/order/esercizio',
      menuScreen: () => of({ esercizio, flags: { canUseCart: true, canUseFavorites: false, canUseEMail: true } }),
      prodottoSlides: () => slides$,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CATALOGUE_SOURCE, useValue: source },
        { provide: MenuService, useValue: { ...menu, prodottoIndex: () => new Map(), lazyProdotto: () => null } },
        { provide: LeaveOutService, useValue: { chosen$: of(new Set<string>()) } },
        { provide: ActivatedRoute, useValue: {} },
        { provide: Location, useValue: { replaceState: (url: string) => void replaced.push(url) } },
      ],
    });
  });

  // The fake sources emit synchronously on subscription, so `last()` already has a view model when
  // this returns.
  function open() {
    const { screen } = TestBed.createComponent(Screen).componentInstance;
    const vms: ProdottoScreenVm[] = [];
    screen.vm$.subscribe((vm) => vms.push(vm));
    return { screen, vms, last: () => vms.at(-1)! };
  }

  it('shows no slides until it has entered, then starts on the product asked for', () => {
    const { screen, last } = open();
    expect(last().slides).toBeNull();
    // Without slides the category is unknown, so the link leads to the menu; once they arrive it
    // gains the key 11.
    expect(last().backHref).toBe('/order/esercizio/ct');
    screen.entered();
    expect(last().slides?.startIndex).toBe(2);
    expect(last().slides?.prodotti.map((p) => p.pk)).toEqual([101, 102, 103, 104]);
    expect(last().backHref).toBe('/order/esercizio/ct/11');
  });

  it('stays on the slide the guest swiped to when the cart hands in new copies of the products', () => {
    const { screen, last } = open();
    screen.entered();
    onScreen = 3;
    // The copies are new objects in the same category 11, and the requested index is still 2. The
    // slide on screen, 3, must win.
    slides$.next({
      esercizio,
      slides: slidesAt(
        2,
        prodotti.map((p) => ({ ...p })),
      ),
    });
    expect(last().slides?.startIndex).toBe(3);
    // Another category's list is put at the product asked for again.
    slides$.next({ esercizio, slides: { ...slidesAt(0), categoria: { pk: 12, titolo: 'Bibite' } } });
    // Category 12 differs from the 11 positioned before, so the requested index 0 is used although
    // `onScreen` is still 3.
    expect(last().slides?.startIndex).toBe(0);
  });

  it('names the product on screen and makes the address its own, in place of the history entry', () => {
    const { screen } = open();
    screen.entered();
    expect(screen.shownIndex()).toBeNull();
    // Index 3 is the product with key 104, which gives the address ending in `pr/104`.
    screen.shownChange(3, prodotti);
    expect(screen.shownIndex()).toBe(3);
    expect(replaced).toEqual(['/order/esercizio/pr/104']);
  });

  it('hands the business shown to its catalogue once, when that catalogue does not show it yet', () => {
    const { screen } = open();
    expect(menu.handedOver).toEqual([]);
    screen.entered();
    // The second emission carries the same business object, which the menu's signal already holds,
    // so the record keeps a single entry.
    slides$.next({ esercizio, slides: slidesAt(1) });
    expect(menu.handedOver).toEqual([esercizio]);
  });
});
