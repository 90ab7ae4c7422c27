/*
 * Lists the products that are in the cart, with each product's cart lines nested inside its row.
 * The business and flags inputs are joined with the menu service's cart products into one view
 * record, and each product is resolved for display against the business before it is drawn.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { combineLatest, map } from 'rxjs';
import { CatalogueFlags, Esercizio, resolveForDisplay } from '../../catalogue';
import { MenuService, CartRigheComponent, ProdottiItemComponent } from '../../catalogue/for-screens';
import { OrderingFlags } from '../ordering-flags';

/** The products in the cart, each with its row and, under it, its lines with their controls. */
@Component({
  selector: 'app-cart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, ProdottiItemComponent, CartRigheComponent],
  template: `
    @if (vm$ | async; as vm) {
      @for (prodotto of vm.prodotti; track prodotto.pk) {
        <app-prodotti-item class="cart-prodotto" [prodotto]="prodotto" [esercizio]="vm.esercizio" [flags]="vm.flags" path="/order/esercizio">
          <app-cart-righe [righe]="prodotto.righe" [esercizio]="vm.esercizio" [flags]="vm.flags" />
        </app-prodotti-item>
      }
    }
  `,
  styles: `:host { display: block; }`,
})
export class CartComponent implements OnInit {
  private readonly menu = inject(MenuService);

  /** The business. */
  readonly esercizio = input<Esercizio | null>(null);
  /** The ordering flags. */
  readonly flags = input<OrderingFlags | null>(null);

  /**
   * Both inputs are read in one computed, so a change to the two together emits one record and not
   * a half-updated pair. The field initialiser matters: toObservable needs an injection context.
   */
  protected readonly vm$ = combineLatest([
    toObservable(computed(() => ({ esercizio: this.esercizio(), flags: this.flags() as (CatalogueFlags & OrderingFlags) | null }))),
    this.menu.prodottiInCart$,
  ]).pipe(
    map(([inputs, prodotti]) => ({
      ...inputs,
      prodotti: prodotti.map((prodotto) => resolveForDisplay(this.menu, inputs.esercizio, prodotto)),
    })),
  );

  /**
   * The bound business is available from here on; in the constructor the input would still hold
   * its null default.
   */
  ngOnInit(): void {
    this.menu.setEsercizio(this.esercizio());
  }
}
