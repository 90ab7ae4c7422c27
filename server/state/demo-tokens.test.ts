/*
 * Checks that a signed token yields its claims back only for the right secret, provider and time,
 * and that altered or malformed input gives null. One token, signed once when the module loads, is
 * shared by the cases; its payload and signature are taken apart so that forged variants can be
 * put together from them. The clock is passed in as a value, so expiry is tested without waiting.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN_LIFETIME_MS, type DemoProvider, signDemoToken, verifyDemoToken } from './demo-tokens';

const SECRET = 'test-secret';
const NOW = new Date(2025, 5, 10, 10, 0, 0);
const later = (ms: number) => new Date(NOW.getTime() + ms);
const good = signDemoToken(SECRET, { provider: 'google', login: 'ada' }, NOW);
const [payload, signature] = good.split('.');
const reencode = (claims: object) => Buffer.from(JSON.stringify(claims)).toString('base64url');
/**
 * Reads the claims without checking the signature, so a row can change one claim and keep the
 * original `exp` and `nonce`.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString('utf8'));

describe('demo tokens', () => {
  it('verify for the provider and user they were issued to', () => {
    expect(verifyDemoToken(SECRET, good, 'google', NOW)).toEqual({ provider: 'google', login: 'ada' });
    // Expiry is exclusive: 599,999 ms after issue still passes, while the "expired" row at exactly
    // 600,000 ms is refused.
    expect(verifyDemoToken(SECRET, good, 'google', later(DEMO_TOKEN_LIFETIME_MS - 1))).not.toBeNull();
  });

  it('differ from one issue to the next', () => {
    // Secret, claims and time are all equal here, so only the random nonce can make the tokens
    // differ.
    expect(signDemoToken(SECRET, { provider: 'google', login: 'ada' }, NOW)).not.toBe(good);
  });

  // The changed-provider row also asks for 'apple', so the provider comparison would pass and the
  // stale signature alone must cause the refusal.
  it.each<[string, unknown, DemoProvider, Date, string?]>([
    ['issued for another provider', good, 'facebook', NOW],
    ['signed with another secret', good, 'google', NOW, 'other-secret'],
    ['with claims changed after signing', `${reencode({ ...claimsOf(good), login: 'bob' })}.${signature}`, 'google', NOW],
    ['with its provider changed after signing', `${reencode({ ...claimsOf(good), provider: 'apple' })}.${signature}`, 'apple', NOW],
    ['with a truncated signature', `${payload}.${signature.slice(0, -2)}`, 'google', NOW],
    ['without a signature', payload, 'google', NOW],
    ['with a third part', `${good}.x`, 'google', NOW],
    ['expired', good, 'google', later(DEMO_TOKEN_LIFETIME_MS)],
    ['empty', '', 'google', NOW],
    ['not a text', 42, 'google', NOW],
    ['far too long', `${'a'.repeat(3000)}.${signature}`, 'google', NOW],
  ])('are refused when %s', (_name, token, provider, now, secret = SECRET) => {
    expect(verifyDemoToken(secret, token, provider, now)).toBeNull();
  });

  it('refuse a well-signed payload that is not a claims record', () => {
    // The signature check passes for this payload, so the null has to come from the caught
    // JSON.parse error.
    const forgedPayload = Buffer.from('not json').toString('base64url');
    // Signed with the right secret, as if the server had signed garbage: still no claims.
    const mac = createHmac('sha256', SECRET).update(forgedPayload).digest('base64url');
    expect(verifyDemoToken(SECRET, `${forgedPayload}.${mac}`, 'google', NOW)).toBeNull();
  });
});
