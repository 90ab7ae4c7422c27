import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { FixtureEsercizio, FixtureUser } from '../fixture/fixture-schema';
import { HttpError, parseInput } from '../http/http-error';
import type { DemoContext } from '../state/demo-context';
import { sessionUser } from '../state/demo-state';
import { canSeeEsercizio } from '../state/esercizio-access';

const pkParams = z.object({
  pk: z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
});
// The client sends {} to switch the mark over; an explicit `is_preferito` sets it, so a repeated request is harmless.
const preferitoBody = z.object({ is_preferito: z.boolean().optional() }).optional();

type FavouriteList = 'esercizi' | 'prodotti';

/**
 * The logged-in guest's favourites: POST "/v4/api/esercizi/PK/preferito/" follows or stops following a
 * business, POST "/v4/api/prodotti/PK/preferito/" marks or unmarks a product; each answers {pk, is_preferito}.
 */
export function registerFavouriteRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const esercizioOfProdotto = new Map<number, FixtureEsercizio>();
  for (const esercizio of ctx.fixture.esercizi) {
    for (const pk of ctx.index.prodottiByEsercizio.get(esercizio.codice)?.keys() ?? []) esercizioOfProdotto.set(pk, esercizio);
  }

  const toggle = (list: FavouriteList, owner: (pk: number) => FixtureEsercizio | undefined, missing: string) =>
    app.post(`/v4/api/${list}/:pk/preferito/`, async (request) => {
      const { pk } = parseInput(pkParams, request.params);
      const body = parseInput(preferitoBody, request.body);
      const user = sessionUser(ctx.state, request.guest);
      if (!user) throw new HttpError(400, { error: 'MISSING_USER' });
      const esercizio = owner(pk);
      if (!esercizio) throw new HttpError(404, { error: missing });
      if (!canSeeEsercizio(esercizio, request.guest, ctx.index)) throw new HttpError(404, { error: 'PROTECTED_ESERCIZIO' });
      return { pk, is_preferito: setFavourite(user, list, pk, body?.is_preferito) };
    });

  toggle('esercizi', (pk) => ctx.index.esercizioByPk.get(pk), 'MISSING_ESERCIZIO');
  toggle('prodotti', (pk) => esercizioOfProdotto.get(pk), 'MISSING_PRODOTTO');
}

/** Sets (or, without a value, switches over) a favourite mark of the user; answers the new mark. */
function setFavourite(user: FixtureUser, list: FavouriteList, pk: number, wanted: boolean | undefined): boolean {
  const favourites = (user.favourites ??= {});
  const marked = new Set(favourites[list] ?? []);
  const next = wanted ?? !marked.has(pk);
  if (next) marked.add(pk);
  else marked.delete(pk);
  favourites[list] = [...marked];
  return next;
}
