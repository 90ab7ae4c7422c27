import type { FixtureEsercizio } from '../fixture/fixture-schema';
import type { DemoState } from './demo-state';

/** Whether the business allows kiosk mode now: the console's switch when it was used, else the fixture's setting. */
export function allowsKiosk(state: DemoState, esercizio: FixtureEsercizio): boolean {
  return state.kioskSwitches.get(esercizio.pk) ?? esercizio.settings?.cantotem === true;
}

/**
 * The business as it is served now: the fixture's record, with `cantotem` as the console set it. The fixture
 * itself is never changed, so a reset brings its own setting back.
 */
export function withKioskSwitch(state: DemoState, esercizio: FixtureEsercizio): FixtureEsercizio {
  const switched = state.kioskSwitches.get(esercizio.pk);
  if (switched === undefined) return esercizio;
  return { ...esercizio, settings: { ...esercizio.settings, cantotem: switched } };
}
