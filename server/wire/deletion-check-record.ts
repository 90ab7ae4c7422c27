import type { FixtureUser } from '../fixture/fixture-schema';

const OBSTACLE_LISTS = ['comande', 'wallets', 'gestore', 'abbonamenti', 'statmeta', 'user', 'other'] as const;
const WARNING_LISTS = ['wallets', 'raccolte', 'other'] as const;

/** The deletion check record: why the account cannot be deleted, and what its deletion would destroy. */
export interface DeletionCheckRecord {
  obstacles: { has_any: boolean } & Record<(typeof OBSTACLE_LISTS)[number], string[]>;
  warnings: { has_any: boolean } & Record<(typeof WARNING_LISTS)[number], string[]>;
}

/** The deletion check of a user, from the user's obstacles and warnings; every list is present, maybe empty. */
export function buildDeletionCheckRecord(user: FixtureUser): DeletionCheckRecord {
  const obstacles = Object.fromEntries(OBSTACLE_LISTS.map((name) => [name, [...(user.obstacles?.[name] ?? [])]]));
  const warnings = Object.fromEntries(WARNING_LISTS.map((name) => [name, [...(user.warnings?.[name] ?? [])]]));
  return {
    obstacles: { has_any: OBSTACLE_LISTS.some((name) => obstacles[name].length > 0), ...obstacles },
    warnings: { has_any: WARNING_LISTS.some((name) => warnings[name].length > 0), ...warnings },
  } as DeletionCheckRecord;
}
