import { listOf } from './catalogue-amount';
import { Categoria, Promozione, SlideData } from './catalogue-records';

/** Route parameters as the router hands them over. */
export type RouteParams = Readonly<Record<string, unknown>> | null | undefined;

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A route parameter as a whole number: text that is not a plain decimal number reads as 0 (so "0x10",
 * "12abc" and "" do), a fraction is cut towards zero, and the value is clamped to the safe integers.
 */
export function safeIntParam(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMBER_TEXT.test(value.trim())) n = Number(value.trim());
  else return 0;
  if (Number.isNaN(n)) return 0;
  const cut = Math.trunc(Math.min(Number.MAX_SAFE_INTEGER, Math.max(-Number.MAX_SAFE_INTEGER, n)));
  return cut === 0 ? 0 : cut;
}

function keyOf(params: RouteParams, name: string): number {
  return safeIntParam(params?.[name]);
}

function samePk(pk: unknown, wanted: number): boolean {
  if (typeof pk === 'number') return pk === wanted;
  return typeof pk === 'string' && pk.trim() !== '' && Number(pk) === wanted;
}

/** The category whose `pk` equals the route parameter "categoriaPk"; undefined when none does. */
export function categoriaByPk(categorie: readonly Categoria[] | null | undefined, params: RouteParams): Categoria | undefined {
  const pk = keyOf(params, 'categoriaPk');
  return listOf(categorie).find((c) => c != null && samePk(c.pk, pk));
}

/** The promotion whose `pk` equals the route parameter "promozionePk"; undefined when none does. */
export function promozioneByPk(promozioni: readonly Promozione[] | null | undefined, params: RouteParams): Promozione | undefined {
  const pk = keyOf(params, 'promozionePk');
  return listOf(promozioni).find((p) => p != null && samePk(p.pk, pk));
}

/**
 * The first category, in menu order, that holds the product named by "prodottoPk", with its products
 * and the product's position; a product listed in several categories is always shown in the first.
 */
export function slideDataByPk(categorie: readonly Categoria[] | null | undefined, params: RouteParams): SlideData {
  const pk = keyOf(params, 'prodottoPk');
  for (const categoria of listOf(categorie)) {
    if (categoria == null) continue;
    const prodotti = listOf(categoria.prodotti);
    const prodottoIndex = prodotti.findIndex((p) => p != null && samePk(p.pk, pk));
    if (prodottoIndex >= 0) return { categoria, prodotti: prodotti as SlideData['prodotti'], prodottoIndex };
  }
  return { categoria: null, prodotti: [], prodottoIndex: -1 };
}
