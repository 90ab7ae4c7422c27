import type { FlowMethod } from '../state/payment-ledger';

/** The two providers with pages on this server, by the path segment their addresses use. */
export const PROVIDERS = {
  paypal: { method: 'PAYPAL', page: 'paypal', heading: 'Demo PayPal', paid: 'return' },
  stripe: { method: 'STRIPE', page: 'card', heading: 'Demo card payment', paid: 'success' },
} as const;

export type ProviderSegment = keyof typeof PROVIDERS;

/** The provider of a method, by its path segment. */
export function providerSegment(method: FlowMethod): ProviderSegment | null {
  if (method === 'PAYPAL') return 'paypal';
  if (method === 'STRIPE') return 'stripe';
  return null;
}

/**
 * Outcome segments of the return addresses. The client's in-app flow recognises them in the address:
 * PayPal's "/return" and "/cancel", Stripe's "/success" and "/cancel".
 */
export type ReturnOutcome = 'return' | 'success' | 'cancel';

/** The demo provider page of a flow (its address holds none of the return marks). */
export function providerPagePath(provider: ProviderSegment, token: string): string {
  return `/payments/demo/${PROVIDERS[provider].page}/${encodeURIComponent(token)}/`;
}

/** The return page of a flow; POSTed to, the same address completes the payment. */
export function returnPath(provider: ProviderSegment, outcome: ReturnOutcome, token: string): string {
  return `/v5/api/payments/${provider}/${outcome}/${encodeURIComponent(token)}/`;
}

/** The terminal page, with the "{lang}" placeholder the client fills in. */
export const TERMINAL_PATH = '/payments/totem/terminal/{lang}/';
/** Where the terminal page records the guest's choice. */
export const TERMINAL_OUTCOME_PATH = '/payments/totem/outcome/';
/** The kiosk's completion. */
export const TOTEM_COMPLETE_PATH = '/v4/api/payments/totem/complete/';
