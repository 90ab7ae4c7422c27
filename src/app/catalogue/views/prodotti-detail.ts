import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CartRigheComponent } from '../cart-righe/cart-righe';
import { Esercizio } from '../catalogue-records';
import { CatalogueFlags } from './catalogue-flags';
import { ExpandableCardComponent } from './expandable-card';
import { PricebarProdotto } from './pricebar-state';
import { ProdottiPricebarComponent } from './prodotti-pricebar';

/** A product in full: its card, expanded where its pictures allow, the price bar and the list of its cart lines. */
@Component({
  selector: 'app-prodotti-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExpandableCardComponent, ProdottiPricebarComponent, CartRigheComponent],
  template: `
    <app-expandable-card [instance]="prodotto()" [startExpanded]="true" />
    <app-prodotti-pricebar [prodotto]="prodotto()" [flags]="flags()" />
    <app-cart-righe [righe]="prodotto()?.righe" [esercizio]="esercizio() ?? null" [flags]="flags() ?? null" />
  `,
  styles: `:host { display: block; }`,
})
export class ProdottiDetailComponent {
  /** The product, possibly a copy with its cart lines. */
  readonly prodotto = input<PricebarProdotto | null | undefined>(null);
  /** The business the product belongs to. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);
}
