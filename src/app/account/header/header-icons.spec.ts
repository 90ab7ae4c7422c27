import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { Subject } from 'rxjs';
import { Translator } from '../../core';
import { registerTestIcons } from '../../core/testing';
import { HeaderIconsComponent } from './header-icons';

/**
 * `wallet` and `login` are bare attributes here, which the component's `booleanAttribute`
 * transform reads as true; `user` alone is bound and can change.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderIconsComponent, IonButtons],
  template: `<ion-buttons slot="end"><app-header-icons [user]="user()" wallet login [loginParams]="params" /></ion-buttons>`,
})
class IconsHost {
  readonly user = signal(false);
  /**
   * The title holds spaces and an ampersand on purpose: in the link they must come out as `%20`
   * and `%26`, or the ampersand would start a new parameter.
   */
  readonly params = { esercizioCodice: 'PIZZERIADEMO0001', esercizioTitolo: 'Pizzeria & Co' };
}

describe('HeaderIconsComponent', () => {
  let texts: Record<string, string>;
  let textsChanged: Subject<void>;

  beforeAll(() => registerTestIcons('wallet', 'person', 'log-in', 'notifications', 'settings'));

  beforeEach(() => {
    texts = { 'DEF.LOGIN': 'Login', 'WALLETS.SINGULAR': 'Wallet', 'SETTINGS.PAGETITLE': 'Settings' };
    textsChanged = new Subject<void>();
    // `t` looks up the variable at each call, so a replaced `texts` is seen at once; an unlisted
    // key answers itself.
    const translator: Pick<Translator, 't' | 'textsChanged$'> = {
      textsChanged$: textsChanged,
      t: ((key: string) => texts[key] ?? key) as Translator['t'],
    };
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: Translator, useValue: translator }] });
  });

  async function render() {
    const fixture = TestBed.createComponent(IconsHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so each call reads the page as it is after the latest change.
    const links = () => Array.from(el.querySelectorAll('ion-buttons ion-button'), (b) => [b.getAttribute('href'), b.textContent!.trim()]);
    return { fixture, links };
  }

  it('links each button to its screen, named by a text that follows the language', async () => {
    const { fixture, links } = await render();
    expect(links()).toEqual([
      ['/wallet', 'Wallet'],
      ['/login?esercizioCodice=PIZZERIADEMO0001&esercizioTitolo=Pizzeria%20%26%20Co', 'Login'],
      ['/settings', 'Settings'],
    ]);
    texts = { ...texts, 'DEF.LOGIN': 'Accedi' };
    // Emitted after the texts are replaced, because a listener that translates at once would
    // otherwise read the old word.
    textsChanged.next();
    await fixture.whenStable();
    expect(links()[1][1]).toBe('Accedi');
  });

  it('turns the login into the profile and notifications once a user logs in', async () => {
    const { fixture, links } = await render();
    // The host still offers the login, but a logged-in user takes precedence over it in
    // `headerIcons`.
    fixture.componentInstance.user.set(true);
    await fixture.whenStable();
    expect(links().map(([href]) => href)).toEqual(['/wallet', '/profile', '/notifications', '/settings']);
  });
});
