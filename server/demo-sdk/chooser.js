// The in-page chooser shared by the demo identity scripts. The server wraps each script in a function of
// its own, so these names stay private to it.

var demoSdkOrigin = (function () {
  var script = document.currentScript;
  try {
    return script && script.src ? new URL(script.src, location.href).origin : location.origin;
  } catch (error) {
    return location.origin;
  }
})();

/** Closes the chooser on screen, if any, as if cancelled; a new sign-in replaces an unfinished one. */
var demoCloseChooser = null;

function demoRequest(path, init) {
  return fetch(demoSdkOrigin + path, init).then(function (answer) {
    if (!answer.ok) throw new Error(path + ' answered ' + answer.status);
    return answer.json();
  });
}

/**
 * Lets the guest pick a demo user for a provider; resolves to the server's answer ({ token, user }) or to
 * null when the guest cancels. Rejects when the server cannot be asked.
 */
function demoSignIn(provider, label) {
  if (demoCloseChooser) demoCloseChooser(null);
  return demoRequest('/demo/sdk/users', { headers: { accept: 'application/json' } })
    .then(function (users) {
      return demoShowChooser(label, Array.isArray(users) ? users : []);
    })
    .then(function (login) {
      if (login === null) return null;
      return demoRequest('/demo/sdk/token', {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ provider: provider, login: login }),
      });
    });
}

function demoButton(text) {
  var button = document.createElement('button');
  button.type = 'button';
  // textContent, never markup: display names come from a fixture file.
  button.textContent = text;
  button.style.display = 'block';
  button.style.width = '100%';
  button.style.margin = '0.4rem 0';
  button.style.padding = '0.6rem 0.8rem';
  button.style.font = 'inherit';
  button.style.cursor = 'pointer';
  return button;
}

/** Shows the chooser dialog; resolves to the chosen login or null. */
function demoShowChooser(label, users) {
  return new Promise(function (resolve) {
    var dialog = document.createElement('dialog');
    var headingId = 'demo-sdk-chooser-' + label.toLowerCase();
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', headingId);
    dialog.style.font = '16px system-ui, sans-serif';
    dialog.style.minWidth = '16rem';
    dialog.style.maxWidth = '90vw';
    dialog.style.padding = '1rem 1.2rem';
    dialog.style.border = '1px solid #888';
    dialog.style.borderRadius = '8px';
    dialog.style.zIndex = '2147483647';

    var heading = document.createElement('h2');
    heading.id = headingId;
    heading.textContent = 'Demo ' + label + ' sign-in';
    heading.style.fontSize = '1.1rem';
    heading.style.margin = '0 0 0.6rem';
    dialog.appendChild(heading);

    var finished = false;
    function finish(login) {
      if (finished) return;
      finished = true;
      demoCloseChooser = null;
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      dialog.remove();
      resolve(login);
    }

    users.forEach(function (user) {
      if (!user || typeof user.login !== 'string') return;
      var button = demoButton(typeof user.displayname === 'string' && user.displayname !== '' ? user.displayname : user.login);
      button.addEventListener('click', function () {
        finish(user.login);
      });
      dialog.appendChild(button);
    });
    var cancel = demoButton('Cancel');
    cancel.addEventListener('click', function () {
      finish(null);
    });
    dialog.appendChild(cancel);
    // Escape closes a modal dialog: that is a cancel too.
    dialog.addEventListener('cancel', function (event) {
      event.preventDefault();
      finish(null);
    });

    demoCloseChooser = finish;
    document.body.appendChild(dialog);
    try {
      dialog.showModal();
    } catch (error) {
      dialog.setAttribute('open', '');
    }
  });
}
