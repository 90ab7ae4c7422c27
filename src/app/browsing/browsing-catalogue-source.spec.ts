/*
 * Runs BrowsingCatalogueSource against a BrowsingService whose business the tests publish by hand.
 * A screen method is opened on a made-up route while the held record is still empty, nothing may
 * be emitted, and then the loaded business is pushed through esercizio$ and the last view model is
 * inspected. The product screen is opened through small host components, because which MenuService
 * the source may use depends on the injector it is created in.
 */
import { Component, inject, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, combineLatest, map, Observable, of } from 'rxjs';
import { BrowsingFlags, categoriaByPk, Esercizio, promozioneByPk, RouteParams, SlideData } from '../catalogue';
import { MenuService } from '../catalogue/ui';
import { BrowsingCatalogueSource } from './browsing-catalogue-source';
import { BrowsingService } from './browsing-service';

const esercizio: Esercizio = {
  codice: 'PIZZERIADEMO0001',
  titolo: 'Pizzeria Demo',
  menu: [{ pk: 11, titolo: 'Pizze' }],
  promostatiche: [{ pk: 7, titolo: 'Estate' }],
};
const flags: BrowsingFlags = { canUseEMail: true, canUseFavorites: false, canUseCart: false };

describe('BrowsingCatalogueSource', () => {
  let ensured: string[];
  let esercizio$: BehaviorSubject<Esercizio>;
  // What the app-wide menu service was given; it has to stay empty while the source works for a
  // screen.
  let menuEsercizi: Esercizio[];

  function route(params: Record<string, string>): ActivatedRoute {
    // The business code is read once from the snapshot, while the look-ups follow the params
    // stream, so both carry the same values.
    return { snapshot: { paramMap: convertToParamMap(params) }, params: of(params) } as unknown as ActivatedRoute;
  }

  beforeEach(() => {
    ensured = [];
    menuEsercizi = [];
    // The service holds an empty record until the business has loaded.
    esercizio$ = new BehaviorSubject({} as Esercizio);
    TestBed.configureTestingModule({
      providers: [
        BrowsingCatalogueSource,
        { provide: MenuService, useValue: { setEsercizio: (e: Esercizio) => void menuEsercizi.push(e) } },
        {
          provide: BrowsingService,
          useValue: {
            esercizio$,
            flags$: of(flags),
            // Only records the code; nothing loads until a test calls esercizio$.next, so the wait
            // before loading can be observed.
            ensureEsercizio: async (codice: string) => void ensured.push(codice),
            categoriaByPk: (p: Observable<RouteParams>) => combineLatest([esercizio$, p]).pipe(map(([e, q]) => categoriaByPk(e.menu, q))),
            // Emits for the empty record too, so an early view model is held back only by the
            // source's own filter on the business.
            slideDataByPk: (p: Observable<RouteParams>) =>
              combineLatest([esercizio$, p]).pipe(
                map(([e]): SlideData => ({ categoria: e.menu?.[0] ?? null, prodotti: [], prodottoIndex: -1 })),
              ),
            promozioneByPk: (p: Observable<RouteParams>) =>
              combineLatest([esercizio$, p]).pipe(map(([e, q]) => promozioneByPk(e.promostatiche, q))),
          },
        },
      ],
    });
  });

  it('starts the links of the business in the route from "/browse" and its code', () => {
    const source = TestBed.inject(BrowsingCatalogueSource);
    expect(source.path(route({ esercizioCodice: 'PIZZERIADEMO0001' }))).toEqual(['/browse', 'PIZZERIADEMO0001']);
    expect(source.footer).toBeNull();
    expect([source.menuTitle, source.menuBackReplaces]).toEqual(['START.BROWSING', false]);
  });

  type Open = (source: BrowsingCatalogueSource, r: ActivatedRoute) => Observable<object>;
  const categoria: Open = (source, r) => source.categoriaScreen(r);
  const promozione: Open = (source, r) => source.promozioneScreen(r);
  const menu: Open = (source, r) => source.menuScreen(r);

  it.each<[string, string, string, Open, string, string | null]>([
    ['category', 'categoriaPk', '11', categoria, 'categoria', 'Pizze'],
    ['promotion', 'promozionePk', '7', promozione, 'promozione', 'Estate'],
    ['missing category', 'categoriaPk', '99', categoria, 'categoria', null],
    ['missing promotion', 'promozionePk', 'x', promozione, 'promozione', null],
    ['menu', 'categoriaPk', '', menu, 'flags', null],
  ])('the %s screen asks for the business and waits until it has loaded', (_, key, pk, open, member, titolo) => {
    const source = TestBed.inject(BrowsingCatalogueSource);
    const shown: object[] = [];
    const subscription = open(source, route({ esercizioCodice: 'PIZZERIADEMO0001', [key]: pk })).subscribe((v) => shown.push(v));
    expect(ensured).toEqual(['PIZZERIADEMO0001']);
    expect(shown).toEqual([]);
    esercizio$.next(esercizio);
    subscription.unsubscribe();
    // One publish gives two view models for a category: first the business with the category
    // looked up in the empty record, then, when the look-up hears of the business, Pizze. The last
    // one is the consistent one.
    const vm = shown.at(-1) as Record<string, { codice?: string; titolo?: string } | null>;
    expect(vm['esercizio']?.codice).toBe('PIZZERIADEMO0001');
    expect(vm[member]?.titolo ?? null).toBe(titolo);
  });

  // The source as the screens create it: provided on the screen, beside the screen's own menu service or not.
  @Component({ template: '', providers: [BrowsingCatalogueSource, { provide: MenuService, useFactory: () => new ScreenMenu() }] })
  class ScreenWithMenu {
    readonly source = inject(BrowsingCatalogueSource);
  }
  // The source asks for MenuService with self, so the one in the test module is not found from
  // here and its menu is null.
  @Component({ template: '', providers: [BrowsingCatalogueSource] })
  class ScreenWithoutMenu {
    readonly source = inject(BrowsingCatalogueSource);
  }
  // A class of its own lets instanceof tell the screen's service from the app-wide one.
  class ScreenMenu {
    readonly esercizi: Esercizio[] = [];
    setEsercizio(e: Esercizio): void {
      this.esercizi.push(e);
    }
  }

  it.each<[string, Type<{ source: BrowsingCatalogueSource }>, number]>([
    ["the screen's own menu service follows the business shown", ScreenWithMenu, 1],
    ['without one, the app-wide menu service, which follows the table, is left alone', ScreenWithoutMenu, 0],
  ])("hands the product screen's slides with the business: %s", (_case, screen, followed) => {
    const fixture = TestBed.createComponent(screen);
    const source = fixture.componentInstance.source;
    const shown: { esercizio: Esercizio }[] = [];
    const subscription = source
      .prodottoSlides(route({ esercizioCodice: 'PIZZERIADEMO0001', prodottoPk: '101' }))
      .subscribe((v) => shown.push(v));
    expect(shown).toEqual([]);
    esercizio$.next(esercizio);
    // The same object a second time is dropped by distinctUntilChanged, so setEsercizio runs once,
    // as the 1 in the table says.
    esercizio$.next(esercizio);
    subscription.unsubscribe();
    expect(shown.at(-1)?.esercizio).toBe(esercizio);
    // This look-up does climb to the test module, unlike the source's, so without a service of its
    // own the screen yields the app-wide one and the list compared is empty.
    const own = fixture.debugElement.injector.get(MenuService) as unknown;
    expect(own instanceof ScreenMenu ? own.esercizi : []).toEqual(Array(followed).fill(esercizio));
    expect(menuEsercizi).toEqual([]);
  });
});
