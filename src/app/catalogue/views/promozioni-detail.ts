/*
 * Shows one promotion as an expanded card, followed by a web page row and a points block when
 * there is something to put in them. The template reads a single computed view model, which is
 * null without a promotion, so then nothing is rendered. A click on the row's button passes the
 * address already held in that model to WebService.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { WebService } from '../../core';
import { TranslatePipe } from '../../core/for-screens';
import { Esercizio, Promozione } from '../catalogue-records';
import { ExpandableCardComponent } from './expandable-card';
import { fidelityPoints } from './fidelity-points';

/** A promotion in full: its card, its web page, and the guest's fidelity points with the first promotion. */
@Component({
  selector: 'app-promozioni-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ExpandableCardComponent, IonItem, IonLabel, IonButton, IonIcon, IonText],
  template: `
    @if (vm(); as vm) {
      <app-expandable-card [instance]="vm.promozione" [startExpanded]="true" />
      @if (vm.weblink; as weblink) {
        <ion-item class="promozione-weblink" lines="none">
          <ion-label>{{ 'DEF.MOREINFO' | translate }}</ion-label>
          <ion-button slot="end" fill="outline" [attr.aria-label]="'DEF.MOREINFO' | translate" (click)="openWeblink(weblink)">
            <ion-icon aria-hidden="true" slot="icon-only" name="globe"></ion-icon>
          </ion-button>
        </ion-item>
      }
      @if (vm.points; as points) {
        <div class="promozione-points">
          <div class="points-now">
            <h3>{{ 'FIDELITY.POINTS' | translate }}</h3>
            <ion-text color="primary"><div class="points-number">{{ points.amount }}</div></ion-text>
            <div>{{ 'FIDELITY.POINTSNOW' | translate }}</div>
          </div>
          <div class="points-future">
            <h3>{{ 'FIDELITY.POINTS' | translate }}</h3>
            <ion-text color="primary"><div class="points-number">{{ points.future }}</div></ion-text>
            <div>{{ 'FIDELITY.POINTSFUTURE' | translate }}</div>
          </div>
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .promozione-points { display: flex; padding: 8px 16px; }
    .promozione-points > div { flex: 1; text-align: center; }
    .points-number { font-size: 2rem; font-weight: 600; }
  `,
})
export class PromozioniDetailComponent {
  private readonly web = inject(WebService);

  /** The promotion. */
  readonly promozione = input<Promozione | null | undefined>(null);
  /** The business, for its fidelity points. */
  readonly esercizio = input<Esercizio | null | undefined>(null);

  /**
   * Recomputed when either input changes. The promotion alone decides whether anything shows; a
   * missing business is passed on to fidelityPoints, whose result the template tests before
   * drawing the points block.
   */
  protected readonly vm = computed(() => {
    const promozione = this.promozione();
    if (!promozione) return null;
    // Accepts only a string with something other than white space, so a missing value or '  '
    // becomes null and the row is left out. The trim serves the test alone: ' /a ' is kept with
    // its spaces.
    const weblink = typeof promozione.weblink === 'string' && promozione.weblink.trim() !== '' ? promozione.weblink : null;
    return { promozione, weblink, points: fidelityPoints(this.esercizio(), promozione) };
  });

  /** Opens the promotion's web page in a new window. */
  protected openWeblink(weblink: string): void {
    this.web.open(weblink, '_blank');
  }
}
