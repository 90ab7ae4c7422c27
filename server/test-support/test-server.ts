import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { SESSION_COOKIE } from '../http/guest-sessions';
import { smallFixture } from './small-fixture';

/** 10:00 local time on a fixed day: before the small fixture's time slots. */
export const TEST_NOW = new Date(2025, 5, 10, 10, 0, 0);

/** A server on the small fixture with a fixed clock; options override. */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({ fixture: smallFixture(), clock: () => TEST_NOW, ...options });
  await app.ready();
  return app;
}

/** One browser: keeps the session cookie between its requests. */
export class TestGuest {
  private cookie: string | undefined;

  constructor(private readonly app: FastifyInstance) {}

  async request(options: InjectOptions): Promise<LightMyRequestResponse> {
    const headers = { ...(options.headers ?? {}), ...(this.cookie ? { cookie: `${SESSION_COOKIE}=${this.cookie}` } : {}) };
    const response = await this.app.inject({ ...options, headers });
    const set = response.cookies.find((cookie) => cookie.name === SESSION_COOKIE);
    if (set) this.cookie = set.value;
    return response;
  }

  /** GET of the session record, with the query members given. */
  async session(query: Record<string, string> = {}): Promise<Record<string, any>> {
    const response = await this.request({ method: 'GET', url: '/v52/api/start-dyna/', query });
    if (response.statusCode !== 200) throw new Error(`session answered ${response.statusCode}: ${response.body}`);
    return response.json();
  }

  /** Logs this guest in as a fixture user through the demo endpoint. */
  async login(login: string): Promise<void> {
    const response = await this.request({ method: 'POST', url: '/demo/login', payload: { login } });
    if (response.statusCode !== 200) throw new Error(`login answered ${response.statusCode}: ${response.body}`);
  }
}
