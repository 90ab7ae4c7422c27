// The client's service worker: Angular's, limited to the client's own files and host-page addresses.
// Every other request (the ordering server's answers, its login, payment and demo pages) is left to the
// browser untouched, so that no server answer is ever taken from a cache.
const CLIENT_FILE = /^\/(?:[^/]+\.(?:js|css|webmanifest|png|svg|ico|txt)|assets\/|svg\/|media\/)/;
const HOST_PAGE = /^\/(?:app(?:\/.*)?|checkin\/[^/]+\/)?$/;

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const mine =
    url.origin === self.location.origin &&
    event.request.method === 'GET' &&
    (event.request.mode === 'navigate' ? HOST_PAGE.test(url.pathname) : CLIENT_FILE.test(url.pathname));
  if (!mine) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
