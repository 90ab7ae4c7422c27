/*
 * Turns a business's promotions into rows that link to their detail pages. One computed value
 * filters the input and maps each promotion to the plain fields that the template draws, so the
 * template never touches a raw record. Rows keep the order of the input and are tracked by pk.
 * Picture, description and points each appear only when their field is truthy.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonText } from '@ionic/angular/ion-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '../../core/for-screens';
import { isRecord, listOf } from '../catalogue-amount';
import { Esercizio, Promozione } from '../catalogue-records';
import { cardPicture } from './card-pictures';
import { CataloguePath, childPath } from './catalogue-path';
import { fidelityPoints } from './fidelity-points';

/** A business's promotions, each a row that opens it; nothing at all without promotions. */
@Component({
  selector: 'app-promozioni-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLink, TranslatePipe, IonList, IonItem, IonLabel, IonThumbnail, IonText],
  template: `
    @if (rows().length > 0) {
      <ion-list class="promozioni-list" lines="none">
        @for (row of rows(); track row.pk) {
          <ion-item class="promozione-row" button [detail]="false" [routerLink]="row.link">
            @if (row.thumbnail; as picture) {
              <ion-thumbnail slot="start">
                <img [src]="picture.url" [attr.width]="picture.width" [attr.height]="picture.height" alt="" loading="lazy" />
              </ion-thumbnail>
            }
            <ion-label class="ion-text-wrap">
              <h2 class="promozione-titolo">{{ row.titolo }}</h2>
              @if (row.descr; as descr) {
                <div class="promozione-descr" [innerHTML]="descr"></div>
              }
              @if (row.points; as points) {
                <h3 class="promozione-points">{{ 'FIDELITY.POINTS' | translate }}
                  <ion-text color="primary"><strong>{{ points.amount }}</strong></ion-text></h3>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    :host { display: block; }
    .promozione-titolo { font-size: 1.25rem; margin: 0 0 4px; }
    .promozione-descr { max-height: 60px; overflow: hidden; }
  `,
})
export class PromozioniListComponent {
  /** The promotions in display order. */
  readonly promozioni = input<readonly Promozione[] | null | undefined>([]);
  /** The business, for its fidelity points. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The base path that each row's link starts from. */
  readonly path = input<CataloguePath>('');

  /**
   * Depends on all three inputs, so a change of business or path rebuilds each row, links and
   * points included.
   */
  protected readonly rows = computed(() => {
    // Read once here, outside the callbacks, so all rows of one run share the same business and
    // path.
    const esercizio = this.esercizio();
    const path = this.path();
    // Entries that aren't records, or whose pk is neither number nor string, are dropped, because
    // pk serves both as track key and as the last part of the link. A pk of 0 passes, as the test
    // looks at the type and not at truthiness. A titolo that isn't a string becomes '', which
    // still leaves a row to tap, while an empty descr becomes null and so draws no block.
    return listOf(this.promozioni())
      .filter((p): p is Promozione => isRecord(p) && (typeof p.pk === 'number' || typeof p.pk === 'string'))
      .map((promozione) => ({
        pk: promozione.pk,
        link: childPath(path, 'pm', promozione.pk),
        thumbnail: cardPicture(promozione.immagine_small),
        titolo: typeof promozione.titolo === 'string' ? promozione.titolo : '',
        descr: typeof promozione.descr === 'string' && promozione.descr !== '' ? promozione.descr : null,
        points: fidelityPoints(esercizio, promozione),
      }));
  });
}
