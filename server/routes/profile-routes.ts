/*
 * Registers the profile endpoints and a console section that lists the codes still waiting. Each
 * handler parses its input, resolves the session's user, and leaves the decision to a state
 * function, whose outcome it turns into a user record, an error or an empty answer. Codes and
 * languages live in the per-login extras under ctx.state.accounts, which is also where the console
 * section finds them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { FixtureUser } from '../fixture/fixture-schema';
import { HttpError, invalidRequest, parseInput } from '../http/http-error';
import { escapeHtml } from '../http/html-page';
import { accountExtrasOf } from '../state/account-extras';
import { deleteAccount, deletionRefusal } from '../state/account-deletion';
import type { DemoContext } from '../state/demo-context';
import { sessionUser } from '../state/demo-state';
import { applyEmailRequest } from '../state/profile-email';
import { buildDeletionCheckRecord } from '../wire/deletion-check-record';
import { buildUserRecord } from '../wire/user-record';

/**
 * Accepts "en" or "pt-BR", but not "EN" or "<en>".
 */
const langCode = z.string().regex(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/);
/**
 * The lengths only bound the input; whether the address is acceptable is decided in
 * applyEmailRequest.
 */
const emailBody = z.object({
  email: z.string().max(1024),
  key: z.string().max(64).nullable().optional(),
  reset: z.boolean().nullable().optional(),
});
const prefBody = z.object({ applang: langCode.nullable().optional(), menulang: langCode.nullable().optional() });
const deletionBody = z.object({ confirmation: z.string().max(64) });

/**
 * The logged-in user's profile: the notification address and its confirmation code (the console and the
 * server's log stand in for the e-mail that would carry it), the languages, and the account's deletion.
 */
export function registerProfileRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The section reads the state each time it is rendered, so a used code drops out without any
  // update here.
  ctx.addConsoleSection({ title: 'Last e-mail codes', order: 50, render: () => renderEmailCodes(ctx) });

  // Throws instead of returning undefined, so handlers can use the result unchecked.
  const loggedInUser = (request: FastifyRequest): FixtureUser => {
    const user = sessionUser(ctx.state, request.guest);
    if (!user) throw new HttpError(400, { error: 'MISSING_USER' });
    return user;
  };

  app.post('/v4/api/profile/me/email/', async (request) => {
    const body = parseInput(emailBody, request.body);
    const user = loggedInUser(request);
    const outcome = applyEmailRequest(
      user,
      accountExtrasOf(ctx.state.accounts, user.login),
      { email: body.email, key: body.key ?? '', reset: body.reset ?? false },
      ctx.now(),
    );
    // A bad address and a wrong key get the same error.
    if (outcome.kind === 'invalid-address' || outcome.kind === 'wrong-key') throw invalidRequest();
    // The tests take the last six characters of this line as the code, so it must stay at the end.
    if (outcome.kind === 'issued') console.log(`e-mail code for ${user.login}: ${outcome.code}`);
    return buildUserRecord(user);
  });

  app.post('/v4/api/profile/me/pref/', async (request) => {
    const body = parseInput(prefBody, request.body);
    const user = loggedInUser(request);
    const extras = accountExtrasOf(ctx.state.accounts, user.login);
    // An omitted language is stored as null: sending only applang clears menulang.
    extras.applang = body.applang ?? null;
    extras.menulang = body.menulang ?? null;
    return buildUserRecord(user);
  });

  app.get('/v5/api/profile/me/del/', async (request) => buildDeletionCheckRecord(loggedInUser(request)));

  app.post('/v5/api/profile/me/del/', async (request) => {
    const { confirmation } = parseInput(deletionBody, request.body);
    const user = loggedInUser(request);
    // Must come before deleteAccount, as open obstacles or wrong digits have to leave the account
    // untouched.
    const refusal = deletionRefusal(user, confirmation);
    // A refusal is an answer the client shows, as it does the deletion check's.
    if (refusal) return { error: refusal };
    deleteAccount(ctx.state, user.login);
    return {};
  });
}

function renderEmailCodes(ctx: DemoContext): string {
  // Accounts without a pending code yield no entry; the rest are sorted newest first by comparing
  // issuedAt as text.
  const waiting = [...ctx.state.accounts.entries()]
    .flatMap(([login, extras]) => (extras.emailCode ? [{ login, ...extras.emailCode }] : []))
    .sort((a, b) => b.issuedAt.localeCompare(a.issuedAt));
  if (waiting.length === 0) return '<p>No address is waiting for its confirmation code.</p>';
  const rows = waiting.map(
    (entry) =>
      `<tr><td><code>${escapeHtml(entry.login)}</code></td><td>${escapeHtml(entry.email)}</td>` +
      `<td><strong><code>${escapeHtml(entry.code)}</code></strong></td><td>${escapeHtml(new Date(entry.issuedAt).toLocaleString())}</td></tr>`,
  );
  return `<table><tr><th>User</th><th>Address</th><th>Code</th><th>Issued</th></tr>${rows.join('\n')}</table>`;
}
