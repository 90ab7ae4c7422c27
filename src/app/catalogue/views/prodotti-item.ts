/*
 * Draws one product of a menu list as a tappable row with its price bar below. The product input
 * is first reduced to a view model that holds the link, picture and texts in checked form, and the
 * template reads the row from it. The price bar gets the original product and flags instead,
 * because it works out its own state from them. Content projected by the parent comes last and is
 * drawn even when there is no product.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { Esercizio } from '../catalogue-records';
import { cardPicture } from './card-pictures';
import { CatalogueFlags } from './catalogue-flags';
import { CataloguePath, childPath } from './catalogue-path';
import { PricebarProdotto } from './pricebar-state';
import { ProdottiPricebarComponent } from './prodotti-pricebar';

/** A product row that opens the product, its price bar, then what the row's user puts at its end. */
@Component({
  selector: 'app-prodotti-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLink, IonItem, IonLabel, IonThumbnail, ProdottiPricebarComponent],
  template: `
    @if (vm(); as vm) {
      <ion-item class="prodotti-item" lines="none" button [detail]="false" [routerLink]="vm.link">
        @if (vm.thumbnail; as picture) {
          <ion-thumbnail slot="start">
            <img [src]="picture.url" [attr.width]="picture.width" [attr.height]="picture.height" alt="" loading="lazy" />
          </ion-thumbnail>
        }
        <ion-label class="ion-text-wrap">
          <h2 class="prodotto-titolo">{{ vm.titolo }}</h2>
          @if (vm.descr; as descr) {
            <div class="prodotto-descr" [innerHTML]="descr"></div>
          }
          @for (text of vm.specialTexts; track $index) {
            <div class="prodotto-descr prodotto-special">{{ text }}</div>
          }
        </ion-label>
      </ion-item>
      <app-prodotti-pricebar [prodotto]="prodotto()" [flags]="flags()" />
    }
    <ng-content />
  `,
  styles: `
    :host { display: block; }
    .prodotto-titolo { font-size: 1.25rem; margin: 0 0 4px; }
    .prodotto-descr { font-size: 0.85em; color: var(--ion-color-medium); max-height: 60px; overflow: hidden; }
  `,
})
export class ProdottiItemComponent {
  /** The business the product belongs to. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The product, possibly a copy with its cart lines. */
  readonly prodotto = input<PricebarProdotto | null | undefined>(null);
  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);
  /** The base path that the row's link starts from. */
  readonly path = input<CataloguePath>('');

  /**
   * Recomputed only when the path or the product signal changes. A null result removes both the
   * row and its price bar.
   */
  protected readonly vm = computed(() => {
    const prodotto = this.prodotto();
    if (!prodotto) return null;
    // Members of the wrong type fall back instead of failing: a title that is not text becomes '',
    // an empty description becomes null so that no block is drawn, and special texts ['a', '', 3]
    // become ['a']. The description is bound as HTML, which Angular sanitizes, while the special
    // texts are interpolated as plain text.
    return {
      link: childPath(this.path(), 'pr', prodotto.pk),
      thumbnail: cardPicture(prodotto.immagine_small),
      titolo: typeof prodotto.titolo === 'string' ? prodotto.titolo : '',
      descr: typeof prodotto.descr === 'string' && prodotto.descr !== '' ? prodotto.descr : null,
      specialTexts: Array.isArray(prodotto.specialTexts) ? prodotto.specialTexts.filter((t) => typeof t === 'string' && t !== '') : [],
    };
  });
}
