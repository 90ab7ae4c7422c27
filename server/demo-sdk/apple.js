// Stand-in for Sign in with Apple JS: AppleID.auth.init and signIn, answered with a demo token.

var demoAppleConfig = {};

window.AppleID = {
  auth: {
    init: function (config) {
      demoAppleConfig = config || {};
    },
    signIn: function () {
      return demoSignIn('apple', 'Apple').then(
        function (chosen) {
          if (!chosen) throw { error: 'popup_closed_by_user' };
          return {
            authorization: { id_token: chosen.token, code: chosen.token, state: demoAppleConfig.state },
            user: chosen.user,
          };
        },
        function (error) {
          console.error('Demo Apple sign-in failed', error);
          throw { error: 'demo_sign_in_failed' };
        },
      );
    },
  },
};
