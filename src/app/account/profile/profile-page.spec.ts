/*
 * Renders the whole profile page with its real child components and checks what the user sees at
 * the top, in the e-mail row, in the consent lists and in the QR code. The services below are
 * stubs: the user comes from a subject the tests can push to, and the consents from a fixed value.
 * Texts are translated to their own keys, so the expectations name keys instead of wording.
 */
import { TotemService } from '../../totem';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, of } from 'rxjs';
import { APP_CONFIG, AppConfig, AlertService, PlatformService, WebService, Translator } from '../../core';
import { FakePlatformService, registerTestIcons } from '../../core/testing';
import { LangService } from '../../settings';
import { PrivacyService } from '../privacy/privacy-service';
import { PrivacyState, Trattamento } from '../privacy/trattamento';
import { ProfilePage } from './profile-page';
import { ProfileService } from './profile-service';
import { ProfileUser, mergeUser } from './profile-user';
import { qrSvg } from './qr-code-svg';

/**
 * Serves as the starting user and as the base for changed records: tests merge single fields over
 * it and rely on the others being kept.
 */
const ANNA = mergeUser(
  null,
  {
    displayname: 'Anna Rossi',
    provider: 'generic',
    provider_id: 'anna-7',
    profile_idcode: '7001234598765432',
    profile_email: 'anna@example.com',
    profile_email_confirmed: true,
  },
  { inBrowser: true },
);
const implicitTerm: Trattamento = { pk: 1, checkbox: false, prestato: null, titolo: 'Cookies', inizio: '2024-01-01' };
const boxTerm: Trattamento = { pk: 2, checkbox: true, prestato: true, titolo: 'Marketing', inizio: '2024-01-01' };
/**
 * Each term stands in the full list and in the list of its own kind, so the two consent components
 * each have exactly one title to show. Nothing is marked as still needed.
 */
const PRIVACY: PrivacyState = {
  all: [implicitTerm, boxTerm],
  implicit: [implicitTerm],
  checkbox: [boxTerm],
  needed: { implicit: [], checkbox: [] },
};

describe('ProfilePage', () => {
  let user$: BehaviorSubject<ProfileUser | null>;
  let logout: ReturnType<typeof vi.fn>;

  beforeAll(() => registerTestIcons('person', 'mail', 'trash', 'log-out', 'shield-checkmark', 'checkbox'));

  beforeEach(() => {
    user$ = new BehaviorSubject<ProfileUser | null>(ANNA);
    logout = vi.fn(async () => {});
    // Translator points to the same stub as LangService, so a text looked up through either token
    // comes back as its key. The empty stubs only satisfy injection; these tests call nothing on
    // them.
    TestBed.configureTestingModule({
      imports: [ProfilePage],
      providers: [
        provideRouter([]),
        { provide: ProfileService, useValue: { user$, logout } },
        { provide: PrivacyService, useValue: { trattamenti$: of(PRIVACY) } },
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: APP_CONFIG, useValue: {} as AppConfig },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: AlertService, useValue: {} },
        { provide: WebService, useValue: {} },
        { provide: LangService, useValue: { t: (key: string) => key, textsChanged$: of(undefined), getSelectedLang: () => 'en' } },
        { provide: Translator, useExisting: LangService },
        { provide: TotemService, useValue: { isActive: () => false } },
      ],
    });
  });

  // Changes pushed into the user subject show up only after another settle(), since nothing here
  // runs change detection by itself.
  async function render() {
    const fixture = TestBed.createComponent(ProfilePage);
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    return { el: fixture.nativeElement as HTMLElement, settle };
  }

  it('shows the user, the e-mail row and both consent lists', async () => {
    const { el } = await render();
    expect(el.querySelector('.profile-name')!.textContent).toBe('Anna Rossi');
    // The provider in words (the shop's own login), never its code; the account code in groups of four.
    expect(el.querySelector('.profile-provider')!.textContent).toContain('(FIRSTVISIT.PROVIDER.GENERIC)');
    // The sixteen digits get a space after each group of four that is followed by another digit:
    // three spaces, and none at the end.
    expect(el.querySelector('.profile-idcode')!.textContent).toBe('7001 2345 9876 5432');
    expect(el.querySelector('.profile-email-row')!.textContent).toContain('anna@example.com');
    expect(el.querySelector('app-privacy-implicit .privacy-title')!.textContent).toBe('Cookies');
    expect(el.querySelector('app-privacy-checkbox .privacy-title')!.textContent).toBe('Marketing');
  });

  it('draws the QR code of the account code and of nothing else', async () => {
    const { el, settle } = await render();
    // Reads the path from the DOM on each call and gives undefined when there is no QR code, so a
    // missing drawing fails the comparison instead of throwing.
    const path = () => el.querySelector('.profile-qr-code path')?.getAttribute('d');
    expect(path()).toBe(qrSvg('7001234598765432')!.path);

    // Changes the name and the address but not the account code. An identical path shows that
    // neither of them is part of the drawing.
    user$.next(mergeUser(ANNA, { displayname: 'Anna R.', profile_email: 'other@example.com' }, { inBrowser: true }));
    await settle();
    expect(path()).toBe(qrSvg('7001234598765432')!.path);

    // Without an account code the whole QR element has to go, not just its path.
    user$.next(mergeUser(ANNA, { profile_idcode: '' }, { inBrowser: true }));
    await settle();
    expect(el.querySelector('.profile-qr-code')).toBeNull();
  });

  it('shows the anonymous name for a user without one, and logs out with the provider code', async () => {
    // Pushed before rendering, so the page never sees the default user. This record has a provider
    // but no name, which makes the headline fall back to the anonymous text.
    user$.next(mergeUser(null, { provider: 'google', provider_id: 'g-123' }, { inBrowser: true }));
    const { el } = await render();
    expect(el.querySelector('.profile-name')!.textContent).toBe('DEF.ANON_USER');
    (el.querySelector('.profile-logout') as HTMLElement).click();
    // The argument is provider_id, not the provider's name 'google'; the headline carries both,
    // and logout takes the former.
    expect(logout).toHaveBeenCalledExactlyOnceWith('g-123');
  });
});
