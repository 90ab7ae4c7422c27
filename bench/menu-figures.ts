// The menu derivations and the cart rebuild timed on a large synthetic business, each beside a plain
// structuredClone of the same menu measured in the same run.
import { performance } from 'node:perf_hooks';
import type { Cart, Categoria, Esercizio, Prodotto } from '../src/app/catalogue';
import {
  addToCart,
  buildProdottoIndex,
  categorieFound,
  categorieWithRighe,
  changeQty,
  createCart,
  initialFilters,
  lazyProdotto,
  opzioneClick,
  prodottiInCart,
  rebuildCart,
  rigaFromProdotto,
  setSearch,
} from '../src/app/catalogue/testing';

const CATEGORIES = 100;
const PER_CATEGORY = 20;
const OPTION_PRODUCTS = 300;
const CART_LINES = 200;
const WARMUP = 30;
const RUNS = 101;

const WORDS = ['pizza', 'pasta', 'salad', 'burger', 'wine', 'beer', 'tiramisu', 'fries', 'soup', 'cola'];

function business(): Esercizio {
  const opzioni: Prodotto[] = [];
  for (let i = 0; i < OPTION_PRODUCTS; i++) {
    opzioni.push({
      pk: 100_000 + i,
      titolo: `Option ${i}`,
      descr: `<p>Extra ${WORDS[i % WORDS.length]} topping ${i}</p>`,
      prezzo: i % 3 === 0 ? `${(i % 7) * 0.25}` : (i % 5) * 0.5,
      qtyav: 50,
    });
  }
  const option = (n: number) => 100_000 + (n % OPTION_PRODUCTS);
  const menu: Categoria[] = [];
  let pk = 1;
  for (let c = 0; c < CATEGORIES; c++) {
    const prodotti: Prodotto[] = [];
    for (let p = 0; p < PER_CATEGORY; p++, pk++) {
      prodotti.push({
        pk,
        titolo: `${WORDS[pk % WORDS.length]} ${pk}`,
        descr: `<p>House ${WORDS[(pk * 7) % WORDS.length]} with <b>fresh</b> ingredients, recipe ${pk}.</p>`,
        prezzo: pk % 2 ? `${(pk % 40) + 0.5}` : (pk % 30) + 1,
        qtyav: 100,
        allow: pk % 10 === 0 ? 6 : null,
        is_preferito: pk % 13 === 0,
        opzioni: [
          {
            pk: pk * 10 + 1,
            titolo: 'Extras',
            mincount: 0,
            maxcount: 3,
            prodotti: [option(pk), option(pk + 1), option(pk + 2), option(pk + 3)],
          },
          { pk: pk * 10 + 2, titolo: 'Size', mincount: 0, maxcount: 1, prodotti: [option(pk + 10), option(pk + 11)] },
          { pk: pk * 10 + 3, titolo: 'Allergens', maxcount: 0, prodotti: [option(pk + 20), option(pk + 21)] },
        ],
      });
    }
    menu.push({ pk: c + 1, titolo: `Category ${c + 1}`, descr: `<p>Category ${c + 1}</p>`, prodotti });
  }
  return { codice: 'BENCHBENCHBENCH1', menu, opzioni };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time in ms of `fn`, after warm-up runs; `prepare` runs outside the timing. */
function time<T>(fn: (input: T) => unknown, prepare: (i: number) => T): number {
  for (let i = 0; i < WARMUP; i++) fn(prepare(i));
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const input = prepare(i);
    const t0 = performance.now();
    fn(input);
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

/** The timed derivations, each as [name, median ms], with the structuredClone of the menu beside them. */
export interface MenuFigures {
  description: string;
  copyMs: number;
  figures: Array<[string, number]>;
}

/** Times every derivation; throws when the timed work turns out not to be real work. */
export function menuFigures(): MenuFigures {
  const esercizio = business();
  const index = buildProdottoIndex(esercizio);
  const lookup = (pk: number) => lazyProdotto(esercizio, index, pk);
  const all = esercizio.menu!.flatMap((c) => c.prodotti!);

  let cart: Cart = createCart('TABLEBENCH000001', 'bench-uuid');
  for (let i = 0; i < CART_LINES; i++) {
    const p = lookup(all[(i * 37) % all.length].pk)!;
    let line = rigaFromProdotto(p)!;
    line = opzioneClick(line, line.opzioni[0], line.opzioni[0].prodotti[0]);
    line = opzioneClick(line, line.opzioni[1], line.opzioni[1].prodotti[i % 2]);
    cart = addToCart(cart, line);
  }
  if (cart.righe.length !== CART_LINES) throw new Error(`cart holds ${cart.righe.length} lines, not ${CART_LINES}`);

  // Each timed run sees a different cart, as after a quantity change on one of its lines.
  const carts: Cart[] = [];
  for (let i = 0; i < 16; i++) carts.push(changeQty(cart, cart.righe[(i * 13) % CART_LINES], 1));
  const cartFor = (i: number) => carts[i % carts.length];
  const filters = setSearch(initialFilters(), 'pizza 1');
  const stored = JSON.parse(JSON.stringify(cart));

  const copyMs = time(
    () => structuredClone(esercizio.menu),
    () => null,
  );
  const figures: Array<[string, number]> = [
    ['categorie$ (categories with cart lines)', time((c: Cart) => categorieWithRighe(esercizio, c, index), cartFor)],
    [
      'categorieFound$ (search "pizza 1")',
      time(
        (categorie: Categoria[]) => categorieFound(categorie, filters, index),
        (i) => categorieWithRighe(esercizio, cartFor(i), index),
      ),
    ],
    ['prodottiInCart$', time((c: Cart) => prodottiInCart(esercizio, c, index), cartFor)],
    [
      'stored cart rebuild (200 lines)',
      time(
        () => rebuildCart(stored, 'TABLEBENCH000001', lookup, () => 'new'),
        () => null,
      ),
    ],
  ];

  // The timed work must be real work: the search finds products, the lists hold the cart's products.
  const rebuilt = rebuildCart(stored, 'TABLEBENCH000001', lookup, () => 'new');
  if (rebuilt.righe.length !== CART_LINES) throw new Error(`rebuild kept ${rebuilt.righe.length} lines`);
  const hits = categorieFound(categorieWithRighe(esercizio, cart, index), filters, index).flatMap((c) => c.prodotti ?? []);
  if (hits.length === 0) throw new Error('the search found nothing');
  const inCart = prodottiInCart(esercizio, cart, index).reduce((n, p) => n + (p.righe?.length ?? 0), 0);
  if (inCart !== CART_LINES) throw new Error(`products in the cart carry ${inCart} lines`);

  const description =
    `Business: ${CATEGORIES * PER_CATEGORY} products in ${CATEGORIES} categories, ${OPTION_PRODUCTS} option products; ` +
    `cart of ${CART_LINES} lines; the search finds ${hits.length} products.\n` +
    `Median of ${RUNS} runs after ${WARMUP} warm-up runs. structuredClone of the menu: ${copyMs.toFixed(3)} ms.`;
  return { description, copyMs, figures };
}

/**
 * The menu lists recomputed on each cart change (all of them but the stored cart's rebuild, which runs once
 * when a table's business arrives), summed, and the rebuild, each against one structuredClone of the menu.
 */
export function menuRatios(): { perCartChange: number; rebuild: number } {
  const { copyMs, figures } = menuFigures();
  const rebuildMs = figures.find(([name]) => name.startsWith('stored cart rebuild'))![1];
  const listsMs = figures.reduce((sum, [, ms]) => sum + ms, 0) - rebuildMs;
  return { perCartChange: listsMs / copyMs, rebuild: rebuildMs / copyMs };
}
