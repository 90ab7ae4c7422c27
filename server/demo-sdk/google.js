// Stand-in for Google identity services: the OAuth 2 token client, answered with a demo token.

window.google = window.google || {};
window.google.accounts = window.google.accounts || {};
// Replaces only `oauth2`; other members already on `google.accounts` stay.
window.google.accounts.oauth2 = {
  initTokenClient: function (config) {
    var settings = config || {};
    var answer = function (response) {
      if (typeof settings.callback === 'function') settings.callback(response);
    };
    // Creating the client opens nothing: the chooser appears on `requestAccessToken`, and the
    // outcome arrives through the callback given in `config`.
    return {
      requestAccessToken: function () {
        demoSignIn('google', 'Google').then(
          function (chosen) {
            // A cancel gives `access_denied`, a failed request `server_error`, so the callback can
            // tell them apart.
            if (!chosen) return answer({ error: 'access_denied' });
            answer({ access_token: chosen.token, token_type: 'Bearer', expires_in: 600, scope: settings.scope || '' });
          },
          function (error) {
            console.error('Demo Google sign-in failed', error);
            answer({ error: 'server_error' });
          },
        );
      },
    };
  },
};
