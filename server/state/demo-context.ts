import type { Fixture } from '../fixture/fixture-schema';
import { FaultTable } from '../http/fault-mode';
import { RequestLog } from '../http/request-log';
import { createDemoState, type DemoState } from './demo-state';
import { buildFixtureIndex, type FixtureIndex } from './fixture-index';

/** Settings of one running demo server. */
export interface DemoSettings {
  fixture: Fixture;
  /** Folder of the built client, or null when there is no build. */
  distPath: string | null;
  /** Whether the demo and test endpoints (/demo/...) exist. */
  demoMode: boolean;
  /** Whether callers from other machines may use the demo endpoints (the server was bound there on purpose). */
  demoOpenToNetwork: boolean;
  /** Origin to put into the console's QR codes when it is opened on this machine (e.g. the LAN address). */
  advertisedOrigin: string | null;
  clock: () => Date;
  /** Secret that signs the demo identity tokens (HMAC-SHA256); never shown or logged. */
  tokenSecret: string;
  /** Most orders one bill takes; further ones are refused with TOO_MANY_COMANDE. */
  maxComandePerBill: number;
  /** Most guest sessions kept at once; past it the idlest that holds nothing is forgotten. */
  maxSessions: number;
}

/** A block of the demo console: markup (escaped by the section) under a title. */
export interface ConsoleSection {
  title: string;
  /** Position on the page; lower comes first. */
  order: number;
  render(view: { ctx: DemoContext; origin: string }): string | Promise<string>;
}

/** The server's fixture, its running state and the settings every route reads. */
export class DemoContext {
  readonly index: FixtureIndex;
  readonly requests = new RequestLog(1000);
  readonly consoleSections: ConsoleSection[] = [];
  /** Endpoints that tests made faulty (demo mode). */
  readonly faults = new FaultTable();
  private current: DemoState;

  constructor(readonly settings: DemoSettings) {
    this.index = buildFixtureIndex(settings.fixture);
    this.current = createDemoState(settings.fixture, settings.maxSessions);
  }

  get state(): DemoState {
    return this.current;
  }

  get fixture(): Fixture {
    return this.settings.fixture;
  }

  now(): Date {
    return this.settings.clock();
  }

  /** Back to the fixture's state: every guest session, bill and request record is forgotten. */
  reset(): void {
    this.current = createDemoState(this.settings.fixture, this.settings.maxSessions);
    this.requests.clear();
    this.faults.clear();
  }

  /** Adds a block to the demo console. */
  addConsoleSection(section: ConsoleSection): void {
    this.consoleSections.push(section);
    this.consoleSections.sort((a, b) => a.order - b.order);
  }
}
