/*
 * Shows the start page of the business named in the route and turns taps into navigation, a
 * check-in, a reload or the end of kiosk mode. The template draws on one combined stream of
 * business record, kiosk settings and account holder, and nothing appears until all three have
 * emitted. The methods do not touch the view: they call the services, and the page picks up a
 * changed business through that stream. Failed loads and check-ins are logged and leave the
 * current view standing.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest, filter, map } from 'rxjs';
import { BrowsingService } from '../browsing';
import { Esercizio } from '../catalogue';
import { ExpandableCardComponent, LeaveOutService, PromozioniListComponent } from '../catalogue/for-screens';
import { LongPressDirective } from '../browsing/for-screens';
import { StickyService } from '../session';
import { ScreenHeaderComponent, TranslatePipe } from '../core/for-screens';
import { TotemHomeButton, totemHomeButtons } from './totem-home-buttons';
import { TotemLangButtonComponent } from './totem-lang-button';
import { TotemService } from '../totem';

/** Holding the toolbar this long asks the operator for the PIN that ends kiosk mode. */
export const TOTEM_PRESS_MS = 10000;

/** The kiosk's greeting for each new customer: the business and one large button per service the operator enabled. */
@Component({
  selector: 'app-totem-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    TranslatePipe,
    LongPressDirective,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ExpandableCardComponent,
    PromozioniListComponent,
    TotemLangButtonComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <!-- Holding the header with the operator's PIN leaves the kiosk. The heading is in the content. -->
      <ion-header appScreenHeader appLongPress [delay]="pressMs" (press)="exit(vm.esercizio)">
        <ion-title>{{ vm.esercizio.titolo }}</ion-title>
        <ion-buttons slot="end">
          <app-totem-lang-button [esercizio]="vm.esercizio" (chosen)="reload()" />
        </ion-buttons>
      </ion-header>
      <ion-content>
        <div class="content-column">
          <h1 class="sr-only screen-title">{{ vm.esercizio.titolo }}</h1>
          <app-expandable-card [instance]="vm.esercizio" [startExpanded]="true" />
          @if (!vm.loggedIn) {
            <!-- Orders go out in the name of the account the kiosk runs under: without one they cannot. -->
            <p class="totem-logged-out ion-padding-horizontal" role="status">{{ 'FIRSTVISIT.KIOSKLOGGEDOUT' | translate }}</p>
          }
          <div class="totem-services">
            @for (button of vm.buttons; track $index) {
              <ion-button class="totem-service" expand="block" size="large" [disabled]="button.kind === 'link' && !vm.loggedIn" (click)="open(button)">
                <ion-icon slot="start" [name]="button.icon" aria-hidden="true"></ion-icon>
                {{ button.label | translate }}
              </ion-button>
            }
          </div>
          <app-promozioni-list [promozioni]="vm.esercizio.promostatiche" [esercizio]="vm.esercizio" [path]="vm.path" />
        </div>
      </ion-content>
    }
  `,
  styles: `
    .totem-services { padding: 8px 16px; }
    .totem-logged-out { font-size: 1.2rem; font-weight: 600; }
    .totem-service { --padding-top: 20px; --padding-bottom: 20px; margin: 12px 0; font-size: 1.3rem; min-height: 72px; }
    .totem-service ion-icon { font-size: 2rem; }
  `,
})
export class TotemHomePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly browsing = inject(BrowsingService);
  private readonly sticky = inject(StickyService);
  private readonly totem = inject(TotemService);
  private readonly leaveOut = inject(LeaveOutService);

  /** The business code of the route. */
  protected readonly codice: string = this.route.snapshot.paramMap.get('esercizioCodice') ?? '';
  /**
   * Template expressions reach class members but not module constants, hence this copy; 10000 ms
   * is a ten-second hold.
   */
  protected readonly pressMs = TOTEM_PRESS_MS;

  /**
   * Any source emitting rebuilds the whole view model with the latest values of the others. The
   * filter keeps out a record of another business that the shared service may still hold; without
   * it, the page could show one business under another's route. `mode` is not read in the mapping:
   * its emission is the trigger, and the choices come from the service's getters, which must
   * therefore be up to date when it emits. With `takeaway` alone enabled, a business with links of
   * `tipo` 5 and 10 gets one button, for the second.
   */
  protected readonly vm$ = combineLatest({
    esercizio: this.browsing.esercizio$.pipe(filter((esercizio) => esercizio.codice === this.codice)),
    // The buttons follow the kiosk settings as well as the business record.
    mode: this.totem.totemMode$,
    holder: this.browsing.userHolder$,
  }).pipe(
    map(({ esercizio, holder }) => ({
      esercizio,
      loggedIn: holder.user !== null && holder.user !== undefined,
      path: ['/browse', this.codice],
      buttons: totemHomeButtons(esercizio, {
        browsemenu: this.totem.isBrowsemenuActive(),
        onpremise: this.totem.isOnPremiseActive(),
        takeaway: this.totem.isTakeawayActive(),
        delivery: this.totem.isDeliveryActive(),
      }),
    })),
  );

  /** Each visit makes sure the business is held; a new customer starts with nothing left out of the menus. */
  ionViewWillEnter(): void {
    // Belongs in this hook rather than the constructor, because Ionic can keep a page alive while
    // another covers it and coming back then builds no new instance. The reset does not wait for
    // the load below, so it happens even if that load fails.
    this.leaveOut.forget();
    // The resolved value is not used; the record arrives through `esercizio$`. If loading fails
    // before a matching record was emitted, the page stays blank.
    this.browsing
      .ensureEsercizio(this.codice)
      .catch((err: unknown) => console.error('TotemHomePage: the business ' + this.codice + ' could not be loaded', err));
  }

  /** The menu, or a check-in through the order link (which leads on to the menu). */
  protected open(button: TotemHomeButton): void {
    // Testing `kind` also narrows the type: past this block the button is a link button, so
    // `button.link` is known to exist.
    if (button.kind === 'browse') {
      // A forward navigation keeps this page beneath the menu in Ionic's stack, so going back
      // returns here and runs `ionViewWillEnter` again.
      void this.nav.navigateForward(['/browse', this.codice, 'ct']);
      return;
    }
    // The login condition sits in the template, which disables link buttons while there is no
    // user. This method does not repeat it, so a new caller has to check first.
    this.browsing
      .checkinEsercizio(button.link)
      .catch((err: unknown) => console.error('TotemHomePage: the check-in through an order link failed', err));
  }

  /** The business again, in the language just chosen. */
  protected async reload(): Promise<void> {
    // The template's event handler does not await this promise, so a rejection has to be caught
    // here or it would surface as unhandled.
    try {
      // The code is the same as before, so the reloaded record passes the filter in `vm$` and
      // replaces the one on screen.
      await this.browsing.browseEsercizio(this.codice);
    } catch (err) {
      console.error('TotemHomePage: the business could not be reloaded in the new language', err);
    }
  }

  /** The operator's long hold: with the right PIN the device is a kiosk no more and shows the business list. */
  protected async exit(esercizio: Esercizio): Promise<void> {
    // Nothing may change before the answer is in: a false result leaves the kiosk, the stored code
    // and the page as they were.
    if (!(await this.totem.exitTotemMode(esercizio))) return;
    this.sticky.removeCode();
    // Replaces the history entry of the kiosk page, so the browser's back step does not lead from
    // the business list to it again.
    void this.router.navigateByUrl('/browse', { replaceUrl: true });
  }
}
