/*
 * Draws a bar that shows the cart's item count and total and links to the cart screen. The
 * ordering service's cart and flags streams are combined into one small view record, which the
 * template reads through the async pipe. That single subscription feeds the count, the amount and
 * the disabled state, so the three come from the same cart. The component keeps no state of its
 * own.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, filter, map } from 'rxjs';
import { Cart, readNumber } from '../../catalogue';
import { formatCents, TranslatePipe } from '../../core/for-screens';
import { OrderingService } from '../ordering-service';

/** The foot of the menu screens: the cart's items and total, leading to the cart screen. */
@Component({
  selector: 'app-cart-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, RouterLink, TranslatePipe, IonToolbar, IonButton],
  template: `
    @if (vm$ | async; as vm) {
      <ion-toolbar color="primary" class="cart-toolbar">
        <ion-button class="cart-toolbar-button bar-button" expand="full" fill="clear" [disabled]="vm.disabled"
          routerLink="/order/esercizio/cart">
          <span class="bar-count"><span class="bar-qty" aria-hidden="true">{{ vm.totQty }}</span><span class="sr-only">{{ 'A11Y.ITEMS' | translate: { COUNT: vm.totQty } }}</span></span>
          <span class="bar-label">{{ 'ORDERING.COMPLETEORDER' | translate }}</span>
          <span class="bar-amount">{{ vm.totPrezzo }}</span>
        </ion-button>
      </ion-toolbar>
    }
  `,
  styles: `
    .bar-button { width: 100%; margin: 0; --color: var(--ion-color-primary-contrast); }
    .bar-button::part(native) { display: flex; }
    .bar-count, .bar-amount { flex: 0 0 auto; font-weight: 600; }
    .bar-label { flex: 1 1 auto; text-align: center; }
  `,
})
export class CartToolbarComponent {
  private readonly ordering = inject(OrderingService);

  /**
   * Null carts are dropped, so the bar is absent until the first real cart arrives, and a null
   * after that leaves the last record on screen.
   */
  protected readonly vm$ = combineLatest([this.ordering.cart$, this.ordering.flags$]).pipe(
    filter((pair): pair is [Cart, (typeof pair)[1]] => pair[0] !== null),
    map(([cart, flags]) => {
      const totQty = readNumber(cart.totQty) ?? 0;
      // Written as a negated comparison so that zero, negative and NaN counts all disable the
      // button.
      return { totQty, totPrezzo: formatCents(cart.totPrezzo, flags.cursymbol), disabled: !(totQty > 0) };
    }),
  );
}
