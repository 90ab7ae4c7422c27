/*
 * Opens the login page as the router would, with query parameters in the route snapshot, and
 * checks what the guest sees and what a click passes on. The page and its child components are
 * real, while the services around them are replaced by small objects. Each test calls `open` once
 * and then works on the returned element. After a click or a new privacy state it waits for
 * `settle` before reading the page again.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { APP_CONFIG, AppConfig, PlatformService, WebService, Translator } from '../../core';
import { FakePlatformService, registerTestIcons } from '../../core/testing';
import { LangService, ThemeService } from '../../settings';
import { loginMethods } from '../auth/login-method';
import { SocialService } from '../auth/social-service';
import { PrivacyService } from '../privacy/privacy-service';
import { PrivacyState, Trattamento } from '../privacy/trattamento';
import { LoginPage } from './login-page';

/**
 * The `<b>` in the reason is there to be rendered: a test looks for a real bold element, which
 * escaped text would not give.
 */
const TEXTS: Record<string, string> = {
  'LOGIN.PAGETITLE': 'Login',
  'LOGIN.REASONWHY': 'By logging in, you can <b>send orders</b> and save your favorites',
  'LOGIN.OTHERS': 'Other methods',
};
/**
 * The real list for a browser that is neither iOS nor Android, so the expected button texts and
 * their order come from the code in use. Its first entry is the generic method, on which the
 * business test relies.
 */
const methods = loginMethods({ app: false, ios: false, android: false, osVersion: '' });
/**
 * One term of each kind: without a checkbox it counts as implicit, with one it needs the guest's
 * tick.
 */
const cookies: Trattamento = { pk: 1, checkbox: false, prestato: null, titolo: 'Cookies', inizio: '2024-01-01' };
const marketing: Trattamento = { pk: 2, checkbox: true, prestato: null, titolo: 'Marketing', inizio: '2024-01-01' };

/**
 * Sorts the terms by their checkbox flag and reports both groups as still needed. For the two
 * terms above, `implicit` holds Cookies and `checkbox` holds Marketing.
 */
function privacyState(all: Trattamento[]): PrivacyState {
  const implicit = all.filter((t) => !t.checkbox);
  const checkbox = all.filter((t) => t.checkbox);
  return { all, implicit, checkbox, needed: { implicit, checkbox } };
}

describe('LoginPage', () => {
  let loginWith: ReturnType<typeof vi.fn>;
  let privacy$: BehaviorSubject<PrivacyState>;

  beforeAll(() => registerTestIcons('caret-up', 'caret-down', 'logo-apple', 'logo-facebook', 'logo-google', 'logo-twitter'));

  // The query must be given here because the page gets it from a snapshot, which doesn't change
  // after creation. `loginWith` is made anew at each call, so no clicks carry over from another
  // test. `LangService` and `Translator` resolve to the same object, so both give the same texts.
  async function open(query: Record<string, string>): Promise<HTMLElement> {
    loginWith = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      imports: [LoginPage],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: SocialService, useValue: { loginMethods$: of(methods), loginWith } },
        { provide: PrivacyService, useValue: { trattamenti$: privacy$ } },
        { provide: ThemeService, useValue: { theme: of({ name: 'light', label: 'Light' }) } },
        { provide: PlatformService, useValue: new FakePlatformService() },
        {
          provide: LangService,
          useValue: { t: (key: string) => TEXTS[key] ?? key, textsChanged$: of(undefined), getSelectedLang: () => 'en' },
        },
        { provide: Translator, useExisting: LangService },
        { provide: WebService, useValue: { open: vi.fn() } },
        {
          provide: APP_CONFIG,
          useValue: {
            APP_INSTALL_IOS: 'https://apps.test/ios',
            APP_INSTALL_ANDROID: 'https://apps.test/android',
            VALID_SERVERS: ['https://order.test'],
          } as unknown as AppConfig,
        },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    // Keeps change detection running by itself, so later clicks and emissions reach the page
    // without a call from the test.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Waits through the application because `open` returns the element and not the fixture.
  const settle = () => TestBed.inject(ApplicationRef).whenStable();
  const providerTexts = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('app-login-buttons ion-button')).map((b) => b.textContent!.trim());
  // The template binds `name` as a property, so it is read from the element object rather than
  // from an attribute.
  const foldIcon = (el: HTMLElement) => (el.querySelector('.login-others ion-icon') as HTMLElement & { name?: string }).name;

  // Assigned before `open` puts it among the providers; it starts without terms, which is the
  // state the other tests run in.
  beforeEach(() => (privacy$ = new BehaviorSubject(privacyState([]))));

  it('opened without a business shows the title, the reason, no generic button and the four methods', async () => {
    const el = await open({});
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Login');
    expect(el.querySelector('.login-reason b')!.textContent).toBe('send orders');
    expect(el.querySelector('.login-business')).toBeNull();
    expect(el.querySelector('.login-others')).toBeNull();
    expect(providerTexts(el)).toEqual(['Sign in with Facebook', 'Sign in with Google', 'Sign in with Apple', 'Sign in with Twitter']);

    (el.querySelector('.login-google') as HTMLElement).click();
    // The second argument is the business code, null here because the page was opened without one.
    expect(loginWith).toHaveBeenCalledWith(
      methods.find((m) => m.name === 'google'),
      null,
    );
  });

  it("opened from a check-in leads with the business's login and folds the other methods away", async () => {
    const el = await open({
      esercizioCodice: 'PIZZERIADEMO0001',
      esercizioLogo: 'https://order.test/img/logo.png',
      esercizioTitolo: 'Pizzeria Demo',
    });
    const card = el.querySelector('app-login-buttons ion-card-content')!;
    // Taking the first child of the card checks the position too: the business's button must come
    // before the fold row.
    const business = card.firstElementChild as HTMLElement;
    expect(business.classList).toContain('login-business');
    expect(business.querySelector('ion-avatar img')!.getAttribute('src')).toBe('https://order.test/img/logo.png');
    // Compared untrimmed, since the spaces around the words belong to the text and the style keeps
    // them with `white-space: pre`.
    expect(business.querySelector('.login-business-action')!.textContent).toBe(' Sign in with ');
    expect(business.querySelector('.login-business-title')!.textContent).toBe('Pizzeria Demo');
    expect(el.querySelector('.login-others')!.textContent).toContain('Other methods');
    // A caret and not a chevron, as the platform is not iOS; down means the other methods are
    // hidden.
    expect(foldIcon(el)).toBe('caret-down');
    expect(providerTexts(el)).toEqual([]);

    (el.querySelector('.login-others') as HTMLElement).click();
    // The click changes a signal that reaches the view through an effect, so the new arrow and
    // buttons are there only after this wait.
    await settle();
    expect(foldIcon(el)).toBe('caret-up');
    expect(providerTexts(el)).toEqual(['Sign in with Facebook', 'Sign in with Google', 'Sign in with Apple', 'Sign in with Twitter']);

    (el.querySelector('.login-others') as HTMLElement).click();
    await settle();
    expect(providerTexts(el)).toEqual([]);

    business.click();
    // The generic method, first in the list, is the one that goes with the business code.
    expect(loginWith).toHaveBeenCalledWith(methods[0], 'PIZZERIADEMO0001');
  });

  it.each([
    ['another origin', 'https://evil.test/bank.png'],
    ['a valid server behind credentials', 'https://user@order.test/img/logo.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a relative path', '/img/logo.png'],
  ])('shows no logo from %s', async (_label, logo) => {
    const el = await open({ esercizioCodice: 'PIZZERIADEMO0001', esercizioLogo: logo, esercizioTitolo: 'Pizzeria Demo' });
    // Makes sure the button itself is there, so that the missing avatar comes from the logo and
    // not from a missing block.
    expect(el.querySelector('.login-business')).not.toBeNull();
    expect(el.querySelector('.login-business ion-avatar')).toBeNull();
  });

  it('shows the business button without an avatar when no logo is given', async () => {
    const el = await open({ esercizioCodice: 'PIZZERIADEMO0001' });
    expect(el.querySelector('.login-business')).not.toBeNull();
    expect(el.querySelector('.login-business ion-avatar')).toBeNull();
  });

  it('shows the implicit terms only when the privacy service has terms', async () => {
    const el = await open({});
    expect(el.querySelector('app-privacy-implicit')).toBeNull();
    // Emitted after the first render, so the terms must also appear on a page that is already
    // open. Marketing has a checkbox and so stays out of the implicit list.
    privacy$.next(privacyState([cookies, marketing]));
    await settle();
    const titles = Array.from(el.querySelectorAll('app-privacy-implicit .privacy-title')).map((t) => t.textContent);
    expect(titles).toEqual(['Cookies']);
  });
});
