import type { FixtureEsercizio } from '../fixture/fixture-schema';
import type { FixtureIndex } from './fixture-index';
import type { GuestSession } from './guest-session';

/**
 * Whether a guest may see a business outside its tables: any business but a protected one, which only the
 * guests checked in at one of its tables (its invited guests) see.
 */
export function canSeeEsercizio(esercizio: FixtureEsercizio, session: GuestSession, index: FixtureIndex): boolean {
  if (!esercizio.protected) return true;
  const seated = session.tavoloPk === null ? undefined : index.tavoloByPk.get(session.tavoloPk);
  return seated?.esercizio.codice === esercizio.codice;
}
