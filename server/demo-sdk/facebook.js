// Stand-in for Facebook's web SDK: FB.init and FB.login, answered with a demo token.

var demoFacebookOptions = null;

window.FB = {
  init: function (options) {
    demoFacebookOptions = options || {};
  },
  login: function (callback, options) {
    // Without a callback the response is dropped, since `login` itself returns nothing.
    var answer = function (response) {
      if (typeof callback === 'function') callback(response);
    };
    demoSignIn('facebook', 'Facebook').then(
      function (chosen) {
        // A cancelled chooser resolves to null, which is reported as not connected.
        if (!chosen) return answer({ status: 'unknown', authResponse: null });
        answer({
          status: 'connected',
          authResponse: {
            accessToken: chosen.token,
            expiresIn: 600,
            grantedScopes: (options && options.scope) || '',
            userID: chosen.login,
          },
        });
      },
      function (error) {
        // The caller gets the same response as for a cancel; only the console tells them apart.
        console.error('Demo Facebook sign-in failed', error);
        answer({ status: 'unknown', authResponse: null });
      },
    );
  },
};

// Has to come after `window.FB` is set, because the page's hook usually calls `FB.init`.
if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
