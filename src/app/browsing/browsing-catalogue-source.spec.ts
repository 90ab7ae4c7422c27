/*
 * Checks the catalogue source against a stubbed browsing service whose business starts as an empty
 * record and is filled in by hand. Each screen stream is opened with a fake route, must ask for
 * the business at once and must stay silent until the record is loaded. The last view model is
 * then compared with the fixture.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, combineLatest, map, Observable, of } from 'rxjs';
import { BrowsingFlags, categoriaByPk, Esercizio, promozioneByPk, RouteParams, SlideData } from '../catalogue';
import { BrowsingCatalogueSource } from './browsing-catalogue-source';
import { BrowsingService } from './browsing-service';

/**
 * The table below relies on these keys: category 11 and promotion 7 are found, while 99 and "x"
 * match nothing.
 */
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

  // Offers just the snapshot's paramMap and the params stream; the cast hides that every other
  // member of the route is undefined.
  function route(params: Record<string, string>): ActivatedRoute {
    return { snapshot: { paramMap: convertToParamMap(params) }, params: of(params) } as unknown as ActivatedRoute;
  }

  beforeEach(() => {
    // A new array for each test, since the stub appends to it and the assertion compares the whole
    // list.
    ensured = [];
    // The service holds an empty record until the business has loaded.
    esercizio$ = new BehaviorSubject({} as Esercizio);
    TestBed.configureTestingModule({
      providers: [
        BrowsingCatalogueSource,
        {
          provide: BrowsingService,
          useValue: {
            esercizio$,
            flags$: of(flags),
            // Records the code synchronously, before the promise is returned, so a test can check
            // it straight after subscribing.
            ensureEsercizio: async (codice: string) => void ensured.push(codice),
            // The inner call is the imported lookup function, not this stub property; it runs
            // again whenever the business or the parameters change.
            categoriaByPk: (p: Observable<RouteParams>) => combineLatest([esercizio$, p]).pipe(map(([e, q]) => categoriaByPk(e.menu, q))),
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
  });

  type Open = (source: BrowsingCatalogueSource, r: ActivatedRoute) => Observable<object>;
  const categoria: Open = (source, r) => source.categoriaScreen(r);
  const promozione: Open = (source, r) => source.promozioneScreen(r);
  const menu: Open = (source, r) => source.menuScreen(r);

  // Columns: case name, route parameter, its value, the stream to open, the view model member to
  // inspect and its expected title. The menu row inspects the flags, which have no title, hence
  // null.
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
    // The empty record has already been emitted by the BehaviorSubject, so this proves that it is
    // held back.
    expect(shown).toEqual([]);
    // Delivered synchronously to the open stream, so no waiting is needed before the assertions.
    esercizio$.next(esercizio);
    subscription.unsubscribe();
    const vm = shown.at(-1) as Record<string, { codice?: string; titolo?: string } | null>;
    expect(vm['esercizio']?.codice).toBe('PIZZERIADEMO0001');
    // Folds a null member and one without a title into null, the value the missing-item rows
    // expect.
    expect(vm[member]?.titolo ?? null).toBe(titolo);
  });
});
