import type { ComandaRecord } from './bill';

/** Keys handed out to orders and their lines, and the orders by the `uuid` their cart sent. */
export interface ComandeLedger {
  lastComandaPk: number;
  lastRigaPk: number;
  /** Accepted orders by the client's `uuid`: a repeated send finds its order here and creates none. */
  readonly byUuid: Map<string, ComandaRecord>;
}

export function createComandeLedger(): ComandeLedger {
  return { lastComandaPk: 0, lastRigaPk: 0, byUuid: new Map() };
}
