/*
 * Drives the catalogue loader against a fake HTTP backend and checks what it fetches, how often,
 * and what it keeps when a fetch fails. Calling load sends the request at once, so a test calls it
 * first, then answers the open requests in order, and awaits the promise after that. The second
 * group tests the address lookup alone, on a document built for each case.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CatalogueLoader, catalogueUrl } from './catalogue-loader';

/**
 * A timer callback runs after the queued promise callbacks. The loader needs those to catch a
 * failed fetch and ask for the fallback, so without this wait the English request would not be
 * open yet.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CatalogueLoader', () => {
  let loader: CatalogueLoader;
  let http: HttpTestingController;

  beforeEach(() => {
    // A new module for each test brings a new loader with empty maps; a shared one would not fetch
    // a language a second time.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    loader = TestBed.inject(CatalogueLoader);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => http.verify());

  const failServer = (url: string) => http.expectOne(url).flush('down', { status: 500, statusText: 'Server Error' });

  it('fetches the catalogue as text from the assets and flattens it, skipping a byte-order mark', async () => {
    const arrived: string[] = [];
    // The subject behind arrived$ replays nothing, so the subscription must exist before the
    // answer comes.
    loader.arrived$.subscribe((code) => arrived.push(code));
    const done = loader.load('de');
    const req = http.expectOne('./assets/i18n/de.json');
    expect(req.request.method).toBe('GET');
    expect(req.request.responseType).toBe('text');
    req.flush('\uFEFF{"ERROR":{"GENERIC":{"500":"Serverfehler"}}}');
    const de = await done;
    expect(de.get('ERROR.GENERIC.500')).toBe('Serverfehler');
    expect(loader.catalogue('de')).toBe(de);
    expect(arrived).toEqual(['de']);
  });

  it('fetches each catalogue once, however often and however soon it is asked for', async () => {
    const first = loader.load('fr');
    // The first call has already stored its promise, so this one gets the same promise and sends
    // nothing; expectOne would fail on two requests.
    const second = loader.load('fr');
    http.expectOne('./assets/i18n/fr.json').flush('{"A":"a"}');
    expect(await first).toBe(await second);
    expect(await loader.load('fr')).toBe(await first);
    http.expectNone('./assets/i18n/fr.json');
  });

  // Text that is not JSON is retried like a failed request because parsing happens inside the
  // pipe, ahead of retry.
  it.each([
    ['the server fails', failServer],
    ['the answer is not JSON', (url: string) => http.expectOne(url).flush('<html>oops</html>')],
    ['no answer arrives', (url: string) => http.expectOne(url).error(new ProgressEvent('error'))],
  ])('tries twice more when %s, then puts the English catalogue in its place', async (_case, fail) => {
    const done = loader.load('de');
    // One first attempt plus CATALOGUE_RETRIES (2) makes three. The retry has no delay, so the
    // next request is open as soon as the last one fails.
    for (let attempt = 0; attempt < 3; attempt++) fail('./assets/i18n/de.json');
    await settle();
    http.expectOne('./assets/i18n/en.json').flush('{"ERROR":{"GENERIC":{"500":"Server error"}}}');
    const de = await done;
    expect(de.get('ERROR.GENERIC.500')).toBe('Server error');
    // Both codes hold the same map object; the fallback is shared, not copied.
    expect(loader.catalogue('de')).toBe(loader.catalogue('en'));
  });

  it('takes the catalogue when it arrives on the last retry', async () => {
    const done = loader.load('es');
    failServer('./assets/i18n/es.json');
    failServer('./assets/i18n/es.json');
    http.expectOne('./assets/i18n/es.json').flush('{"A":"es"}');
    expect((await done).get('A')).toBe('es');
    http.expectNone('./assets/i18n/en.json');
  });

  it('leaves English empty when its own catalogue cannot be fetched, and German with it', async () => {
    const done = loader.load('de');
    for (let attempt = 0; attempt < 3; attempt++) failServer('./assets/i18n/de.json');
    await settle();
    for (let attempt = 0; attempt < 3; attempt++) failServer('./assets/i18n/en.json');
    // English cannot fall back on itself: loading it again would return its own pending promise
    // and wait forever. It takes an empty map instead, which German then receives.
    expect((await done).size).toBe(0);
    expect(loader.catalogue('en')?.size).toBe(0);
  });

  it('percent-encodes a language code that is not a plain code', async () => {
    const done = loader.load('../x');
    // The "/" becomes "%2F" while the dots stay, so the code remains a single path segment and
    // cannot climb out of the folder.
    http.expectOne('./assets/i18n/..%2Fx.json').flush('{}');
    await done;
  });
});

describe('catalogueUrl', () => {
  // Passing null leaves the meta element out altogether.
  const page = (content: string | null) => {
    const doc = document.implementation.createHTMLDocument('host');
    if (content !== null) {
      const meta = doc.createElement('meta');
      meta.name = 'catalogues';
      meta.setAttribute('content', content);
      doc.head.append(meta);
    }
    return doc;
  };

  // Broken JSON throws and is caught, a JSON string is no object, and the outside address fails
  // the file pattern. Each leaves the code without an entry, which leads to the plain file.
  it.each([
    ['the hashed copy the host page names', '{"en":"assets/i18n/en-1A2B3C4D.json"}', 'en', './assets/i18n/en-1A2B3C4D.json'],
    ['the plain file for a language the page does not name', '{"en":"assets/i18n/en-1A2B3C4D.json"}', 'de', './assets/i18n/de.json'],
    ['the plain file when the page names none', null, 'it', './assets/i18n/it.json'],
    ['the plain file when the list is not JSON', '{en:', 'en', './assets/i18n/en.json'],
    ['the plain file when the list is not an object', '"assets/i18n/en-X.json"', 'en', './assets/i18n/en.json'],
    [
      'the plain file for an entry outside the catalogues folder',
      '{"en":"https://elsewhere.example/en.json"}',
      'en',
      './assets/i18n/en.json',
    ],
  ])('answers %s', (_name, content, code, url) => {
    expect(catalogueUrl(code, page(content))).toBe(url);
  });
});
