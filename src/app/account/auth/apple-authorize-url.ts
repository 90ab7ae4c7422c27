/** The state that Apple hands back to the server with its answer. */
export const APPLE_STATE = 'origin:web';

/** What the authorization address is built from. */
export interface AppleAuthorizeParams {
  clientId: string;
  scopes: string;
  redirectUri: string;
}

/** Percent-encodes a value; blanks become "%20", never "+", which Apple would read as part of the value. */
function encode(value: unknown): string {
  return encodeURIComponent(typeof value === 'string' ? value : '');
}

/**
 * Apple's web authorization address for the server-page login: the endpoint with `client_id`, `scope`,
 * `redirect_uri`, `state`, `response_type` and `response_mode`, in this order.
 */
export function appleAuthorizeUrl(endpoint: string, params: AppleAuthorizeParams): string {
  const query = [
    ['client_id', params.clientId],
    ['scope', params.scopes],
    ['redirect_uri', params.redirectUri],
    ['state', APPLE_STATE],
    ['response_type', 'code id_token'],
    ['response_mode', 'form_post'],
  ]
    .map(([name, value]) => name + '=' + encode(value))
    .join('&');
  const joiner = endpoint.includes('?') ? (/[?&]$/.test(endpoint) ? '' : '&') : '?';
  return endpoint + joiner + query;
}
