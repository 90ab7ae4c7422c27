/*
 * Draws the business named by the route and turns its controls into navigation, check-in, a
 * language reload or kiosk entry. BrowsingService holds the shared state: ionViewWillEnter asks it
 * for the business, its three streams feed vm$, and the template draws nothing until vm$ has a
 * first value. Handlers that need the business receive it from the drawn view model, while the
 * route code, read once at construction, decides which business is accepted. Failed loads,
 * check-ins and language reloads are logged here, and the reload button follows the service's own
 * error stream.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { combineLatest, filter, map } from 'rxjs';
import { WebService } from '../../core';
import { StickyService } from '../../session';
import { LangService, ThemeService } from '../../settings';
import { MenuLangSelectorComponent } from '../../settings/for-screens';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { HeaderIconsComponent } from '../../account/for-screens';
import { TotemService } from '../../totem';
import { BrowsingService } from '../browsing-service';
import { Esercizio, isRecord } from '../../catalogue';
import { ExpandableCardComponent, PromozioniListComponent } from '../../catalogue/for-screens';
import { homeAddressLine, navigationLabel } from '../esercizi/address-line';
import { LongPressDirective } from '../long-press';
import { contactLinks } from './contact-links';
import { loginParams } from './login-params';
import { footerLabel, orderLinksOf, orderSheet } from './order-sheet';

/** Holding the toolbar this long turns the device into the business's kiosk. */
const KIOSK_PRESS_MS = 10000;

/**
 * A position counts only when both values are present. The types are tested rather than truthiness
 * because 0 is a valid coordinate: x 0 with y 45.5 gives true, while a null x or an empty y gives
 * false. When the address has no text, this result alone decides whether the address row appears.
 */
function hasCoordinates(esercizio: Esercizio): boolean {
  return [esercizio.x, esercizio.y].every((c) => (typeof c === 'number' && Number.isFinite(c)) || (typeof c === 'string' && c !== ''));
}

/** The current menu language's own name; null when the business offers no menu languages. */
function menuLangName(esercizio: Esercizio): string | null {
  const i18n = isRecord(esercizio.i18n) ? esercizio.i18n : null;
  // Null is the one value for which the template leaves out the language button.
  if (!i18n) return null;
  const name = isRecord(i18n.lang) ? i18n.lang.name_local : undefined;
  // A missing or non-text name becomes empty text, not null, so a business that has i18n but no
  // current language still gets the button, showing its icon alone, and the guest can choose one.
  return typeof name === 'string' ? name : '';
}

/** A business seen without checking in: its card, address, contacts, promotions and the way into menu and orders. */
@Component({
  selector: 'app-sticky-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    LongPressDirective,
    ScreenHeaderComponent,
    HeaderIconsComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonFooter,
    ExpandableCardComponent,
    PromozioniListComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <!-- Holding the header turns the device into the business's kiosk. -->
      <ion-header appScreenHeader appLongPress [delay]="kioskPressMs" (press)="enterKiosk(vm.esercizio, vm.loggedIn)">
        <ion-buttons slot="start">
          <ion-button class="back" (click)="leave()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
            <span class="sr-only">{{ 'DEF.BACK' | translate }}</span>
          </ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <app-header-icons [user]="vm.loggedIn" [wallet]="vm.wallet" login [loginParams]="vm.loginParams" />
        </ion-buttons>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <h1 class="sr-only screen-title">{{ vm.esercizio.titolo }}</h1>
          @if (vm.error) {
            <ion-button class="reload" expand="full" size="large" color="danger" (click)="reload()">
              <ion-icon aria-hidden="true" slot="start" name="refresh"></ion-icon>
              {{ 'DEF.RELOAD' | translate }}
            </ion-button>
          }
          <app-expandable-card [instance]="vm.esercizio" [startExpanded]="true"></app-expandable-card>
          @if (vm.showAddress) {
            <ion-item class="address" button detail="false" lines="none" (click)="navigate(vm.esercizio)">
              <ion-icon slot="start" name="navigate" color="primary" aria-hidden="true"></ion-icon>
              <ion-label class="ion-text-wrap">{{ vm.address.text }}@if (vm.address.countryKey; as key) {, {{ key | translate }}}</ion-label>
            </ion-item>
          }
          @if (vm.contacts.call || vm.contacts.mail || vm.contacts.web) {
            <div class="contacts">
              <div class="contact">
                @if (vm.contacts.call; as call) {
                  <ion-button class="contact-call" fill="clear" (click)="openHere(call)">
                    <ion-icon slot="icon-only" name="call" aria-hidden="true"></ion-icon>
                    <span class="sr-only">{{ 'BROWSING.CALL' | translate }}</span>
                  </ion-button>
                }
              </div>
              <div class="contact">
                @if (vm.contacts.mail; as mail) {
                  <ion-button class="contact-mail" fill="clear" (click)="openHere(mail)">
                    <ion-icon slot="icon-only" name="mail" aria-hidden="true"></ion-icon>
                    <span class="sr-only">{{ 'BROWSING.EMAIL' | translate }}</span>
                  </ion-button>
                }
              </div>
              <div class="contact">
                @if (vm.contacts.web; as web) {
                  <ion-button class="contact-web" fill="clear" (click)="openWebsite(web)">
                    <ion-icon slot="icon-only" name="globe" aria-hidden="true"></ion-icon>
                    <span class="sr-only">{{ 'BROWSING.WEBSITE' | translate }}</span>
                  </ion-button>
                }
              </div>
            </div>
          }
          <app-promozioni-list [promozioni]="vm.esercizio.promostatiche" [esercizio]="vm.esercizio" [path]="vm.path">
          </app-promozioni-list>
        </div>
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <!-- The way in and the menu language are two controls side by side, never one inside the other. -->
          <ion-item class="menu-orders-row" lines="none" color="primary">
            <ion-button class="menu-orders" fill="clear" expand="block" (click)="openMenuOrOrders(vm.esercizio)">
              <span class="menu-orders-label">{{ vm.footerLabel | translate }}</span>
            </ion-button>
            @if (vm.menuLang !== null) {
              <ion-button class="menu-lang" slot="end" fill="solid" color="medium" (click)="chooseMenuLang($event, vm.esercizio)">
                <ion-icon slot="start" name="language" aria-hidden="true"></ion-icon>
                {{ vm.menuLang }}
              </ion-button>
            }
          </ion-item>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    /* The town and province stay together (non-breaking spaces): on a narrow window they get a smaller size to fit whole. */
    @media (max-width: 320px) { .address ion-label { font-size: 0.875rem; } }
    .reload { margin: 8px 0 16px; }
    .contacts { display: flex; padding: 4px 0; }
    .contact { flex: 1; display: flex; justify-content: center; }
    .menu-orders-row { --min-height: 52px; }
    .menu-orders { flex: 1; margin: 0; font-weight: 500; --color: var(--ion-color-primary-contrast); }
    .menu-orders-label { white-space: normal; }
  `,
})
export class StickyHomePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /**
   * Used for moves that have a direction in Ionic's page stack, back to the list or forward to the
   * menu; the plain Router serves the start route and the kiosk.
   */
  private readonly nav = inject(NavController);
  private readonly browsing = inject(BrowsingService);
  private readonly sticky = inject(StickyService);
  private readonly theme = inject(ThemeService);
  private readonly web = inject(WebService);
  private readonly lang = inject(LangService);
  private readonly popovers = inject(PopoverController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly totem = inject(TotemService);

  /** The business code of the route. */
  protected readonly codice: string = this.route.snapshot.paramMap.get('esercizioCodice') ?? '';
  /**
   * A template can read class members but not module constants, hence this copy. 10000 ms is a
   * ten-second hold, long enough that an ordinary tap on the header does not count.
   */
  protected readonly kioskPressMs = KIOSK_PRESS_MS;

  /**
   * combineLatest waits for a first value from all three streams, then emits again whenever one of
   * them changes, so a login or an error redraws the page without a new load. The first map
   * reduces the user holder to a yes or no and computes the address once, because the second map
   * needs it both for the text and for showAddress.
   */
  protected readonly vm$ = combineLatest({
    // Only this business: while another one (or, during a reload, none) is held, the last one stays drawn.
    esercizio: this.browsing.esercizio$.pipe(filter((esercizio) => esercizio.codice === this.codice)),
    holder: this.browsing.userHolder$,
    error: this.browsing.browsingError$,
  }).pipe(
    map(({ esercizio, holder, error }) => ({
      esercizio,
      error,
      address: homeAddressLine(esercizio),
      loggedIn: holder.user !== null && holder.user !== undefined,
    })),
    map(({ esercizio, error, address, loggedIn }) => ({
      esercizio,
      error,
      loggedIn,
      // The business's wallet is the user's own: shown once someone is logged in.
      wallet: loggedIn && isRecord(esercizio.wallet),
      loginParams: loginParams(esercizio),
      address,
      showAddress: address.text !== '' || hasCoordinates(esercizio),
      contacts: contactLinks(esercizio),
      path: ['/browse', this.codice],
      footerLabel: footerLabel(esercizio),
      menuLang: menuLangName(esercizio),
    })),
  );

  /** Each visit makes sure the business is held and its brand colours are painted. */
  ionViewWillEnter(): void {
    // Ionic keeps pages alive in its stack, so coming back may not construct the page again; this
    // hook runs on every entry, which the constructor does not. Nothing awaits the promise, so the
    // catch keeps a failed load from becoming an unhandled rejection.
    this.browsing
      .ensureEsercizio(this.codice)
      .catch((err: unknown) => console.error('StickyHomePage: the business ' + this.codice + ' could not be loaded', err));
  }

  /** Leaves the business: the tab no longer sticks to it and the theme's own colours come back. */
  protected leave(): void {
    // Must come before the navigation: StickyGuard answers a route that names no business with the
    // stored business's home, so on a guarded route a code still stored would send the guest
    // straight back here.
    this.sticky.removeCode();
    this.theme.setBrandTheme(null, null);
    // Replacing the history entry keeps the browser's back button from reopening the business just
    // left.
    void this.nav.navigateBack('/browse', { replaceUrl: true });
  }

  /** Opens the start route, which loads everything again. */
  protected reload(): void {
    // Unlike leave, this keeps the sticky code, so the tab still belongs to this business while
    // everything reloads.
    void this.router.navigateByUrl('/');
  }

  /** Directions to the business: to its coordinates, else to its address. */
  protected navigate(esercizio: Esercizio): void {
    // The order is y first, then x. The row that calls this also appears when only an address text
    // exists, so the coordinates may be missing and the label then has to carry the destination.
    this.web.openNavigation(esercizio.y, esercizio.x, navigationLabel(esercizio));
  }

  /** Hands a "tel:" or "mailto:" address to the phone or mail application, in this window. */
  protected openHere(address: string): void {
    // The same window is enough because such an address is handed to another application and does
    // not replace the page; a new window could be left empty.
    this.web.open(address, '_self');
  }

  /** Opens the business's web page in a new window. */
  protected openWebsite(address: string): void {
    // The address already has a scheme, since contactLinks puts https in front of one that lacks
    // it. The new window keeps the app open behind the page.
    this.web.open(address, '_blank');
  }

  /** Without order links straight into the menu; with them, a sheet of the menu and the ways to order. */
  protected async openMenuOrOrders(esercizio: Esercizio): Promise<void> {
    // The same test picks the footer's label, so the text and the action agree. It ignores whether
    // the business is closed for orders: a closed one with links still gets the sheet, whose
    // cancel button then gives the reason.
    if (!orderLinksOf(esercizio).length) {
      this.openMenu();
      return;
    }
    // Keeps the order that orderSheet chose. For an open business with menu categories and two
    // order links this gives four buttons: menu, link, link, cancel. Were it closed, only menu and
    // cancel would remain.
    const buttons: ActionSheetButton[] = orderSheet(esercizio).map((entry): ActionSheetButton => {
      const text = this.lang.t(entry.label);
      // The cancel role makes Ionic set this button apart and close the sheet; no handler is
      // needed.
      if (entry.kind === 'cancel') return { text, role: 'cancel' };
      if (entry.kind === 'menu') return { text, icon: entry.icon, handler: () => this.openMenu() };
      return {
        text,
        icon: entry.icon,
        // The braces matter: the handler returns undefined, so the sheet closes at once while the
        // check-in goes on. Ionic would keep the sheet open for a handler that returned false. As
        // nobody awaits the check-in, its failure has to be caught here.
        handler: () => {
          this.browsing
            .checkinEsercizio(entry.link)
            .catch((err: unknown) => console.error('StickyHomePage: the check-in through an order link failed', err));
        },
      };
    });
    const sheet = await this.actionSheets.create({ cssClass: 'order-sheet', buttons });
    await sheet.present();
  }

  /** Opens the menu-language popover at the button; a choice reloads the business in that language. */
  protected async chooseMenuLang(event: Event, esercizio: Esercizio): Promise<void> {
    // Keeps the click from reaching the elements around the button.
    event.stopPropagation();
    // Passing the event lets Ionic place the popover at the button that was clicked.
    const popover = await this.popovers.create({
      component: MenuLangSelectorComponent,
      componentProps: { i18n: esercizio.i18n },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.lang.t('LANG.OVERVIEW.LABEL') },
    });
    await popover.present();
    // Resolves only once the popover has closed, by whichever way, so the role has to tell a
    // choice from a tap outside it.
    const { data, role } = await popover.onDidDismiss();
    if (role !== 'select' || !data) return;
    try {
      // Calls browseEsercizio, not ensureEsercizio as on entry, because the business must be
      // fetched again although it is already held. The chosen data is not passed on; here it only
      // confirms that something was picked.
      await this.browsing.browseEsercizio(this.codice);
    } catch (err) {
      // A failure is only logged: vm$ keeps its last value, so the business stays drawn as it was.
      console.error('StickyHomePage: the business could not be reloaded in the new menu language', err);
    }
  }

  /** A long hold on the toolbar: the kiosk for this business, once its operator has set it up. */
  protected async enterKiosk(esercizio: Esercizio, loggedIn: boolean): Promise<void> {
    // The navigation depends on this answer: when kiosk mode is not entered, the page stays as it
    // is.
    if (!(await this.totem.enterTotemMode(esercizio, { loggedIn }))) return;
    // The path is relative, so the kiosk opens beneath this business's own route, and replacing
    // the entry means that going back does not return to this page.
    void this.router.navigate(['totem'], { relativeTo: this.route, replaceUrl: true });
  }

  /**
   * Shared by the footer button, when there are no order links, and by the sheet's menu entry, so
   * both lead to the same route.
   */
  private openMenu(): void {
    void this.nav.navigateForward(['/browse', this.codice, 'ct']);
  }
}
