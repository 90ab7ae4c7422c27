import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { FixtureEsercizio, FixtureMenuLang } from '../fixture/fixture-schema';
import { parseInput } from '../http/http-error';
import { requestOrigin } from '../http/request-origin';
import type { DemoContext } from '../state/demo-context';
import { sessionUser } from '../state/demo-state';
import { menuLangFromHeader } from '../wire/accept-language';
import { buildDynamicListEntry, buildStaticListEntry } from '../wire/browse-parts';
import { type EserciziFilters, passesFilters, SHOP_CLASSES } from '../wire/esercizi-filter';
import { menuLangOf } from '../wire/menu-lang';
import { buildUserRecord } from '../wire/user-record';

const flag = z.enum(['', '0', '1', 'false', 'true']).optional();
const listQuery = z.looseObject({
  search: z.string().max(200).optional(),
  onlyPreferiti: flag,
  onlyTakeAway: flag,
  onlyDelivery: flag,
  ...Object.fromEntries(SHOP_CLASSES.map((shopClass) => [`onlyShopclass${shopClass}`, flag])),
});

/**
 * The business list in two parts: GET "/v5/api/list-dyna/" (which businesses, with the guest's hearts,
 * wallets and fidelity, and the menu language as `menuLang`) and GET "/v5/api/list/" (the entries in the
 * language its "Accept-Language" names). Protected businesses are never listed. Both take the list filters
 * as optional query members: `search`, `onlyPreferiti`, `onlyShopclass10` ... `onlyShopclass100`,
 * `onlyTakeAway`, `onlyDelivery` ("1" or "true" turns one on).
 */
export function registerListRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/v5/api/list-dyna/', async (request) => {
    const filters = filtersOf(request);
    const user = sessionUser(ctx.state, request.guestOrBlank);
    const origin = requestOrigin(request);
    const menuLang = request.guestOrBlank.preferredMenuLang;
    const esercizi = listed(ctx, request, filters, (esercizio) => listLang(request, esercizio, menuLang ?? undefined)).map((esercizio) =>
      buildDynamicListEntry(esercizio, user, origin),
    );
    const answer: Record<string, unknown> = { esercizi };
    if (user) answer.user = buildUserRecord(user);
    if (menuLang) answer.menuLang = menuLang;
    return answer;
  });

  app.get('/v5/api/list/', async (request) => {
    const filters = filtersOf(request);
    const user = sessionUser(ctx.state, request.guestOrBlank);
    const origin = requestOrigin(request);
    const header = request.headers['accept-language'];
    const esercizi = listed(ctx, request, filters, (esercizio) => listLang(request, esercizio, header)).map((esercizio) =>
      buildStaticListEntry(esercizio, listLang(request, esercizio, header), origin),
    );
    const answer: Record<string, unknown> = { esercizi };
    if (user) answer.user = buildUserRecord(user);
    return answer;
  });
}

function filtersOf(request: FastifyRequest): EserciziFilters {
  const query = parseInput(listQuery, request.query) as Record<string, string | undefined>;
  const on = (name: string) => query[name] === '1' || query[name] === 'true';
  return {
    search: query.search,
    onlyPreferiti: on('onlyPreferiti'),
    onlyShopclass: SHOP_CLASSES.filter((shopClass) => on(`onlyShopclass${shopClass}`)),
    onlyTakeAway: on('onlyTakeAway'),
    onlyDelivery: on('onlyDelivery'),
  };
}

/**
 * The language a list entry is written in: the one the request asks for when the business offers it, else
 * the guest's menu language there. Both parts use it, so they agree whenever the client sends back `menuLang`.
 */
function listLang(request: FastifyRequest, esercizio: FixtureEsercizio, wanted: string | string[] | undefined): FixtureMenuLang | null {
  return menuLangFromHeader(esercizio, wanted) ?? menuLangOf(esercizio, request.guestOrBlank);
}

/** The businesses the list shows, in the fixture's order: none protected, each passing the filters. */
function listed(
  ctx: DemoContext,
  request: FastifyRequest,
  filters: EserciziFilters,
  langOf: (esercizio: FixtureEsercizio) => FixtureMenuLang | null,
): FixtureEsercizio[] {
  const user = sessionUser(ctx.state, request.guestOrBlank);
  const favourites = new Set(user?.favourites?.esercizi ?? []);
  const origin = requestOrigin(request);
  return ctx.fixture.esercizi.filter((esercizio) => {
    if (esercizio.protected) return false;
    const entry = { ...buildStaticListEntry(esercizio, langOf(esercizio), origin), is_preferito: favourites.has(esercizio.pk) };
    return passesFilters(entry, filters);
  });
}
