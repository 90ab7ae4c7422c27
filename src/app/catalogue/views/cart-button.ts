import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Cart } from '../cart/cart-records';
import { TranslatePipe } from '../../core/for-screens';
import { cartButtonState } from './cart-button-state';

/** The way to the cart screen: the number of items, said in its name too; disabled while the cart is empty. */
@Component({
  selector: 'app-cart-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonButton, IonIcon],
  template: `
    <ion-button class="cart-button" color="primary" fill="solid" [disabled]="state().disabled" (click)="openCart($event)"
      [attr.aria-label]="state().qty !== null ? ('A11Y.CART' | translate: { COUNT: state().qty }) : ('A11Y.CART_EMPTY' | translate)">
      <ion-icon aria-hidden="true" slot="start" [name]="state().icon"></ion-icon>
      @if (showText()) {<span class="cart-button-text">{{ 'ORDERING.ORDER' | translate }}{{ nbsp }}</span>}
      @if (state().qty !== null) {<span class="cart-button-qty">{{ state().qty }}</span>}
    </ion-button>
  `,
  styles: `:host { display: inline-block; }`,
})
export class CartButtonComponent {
  private readonly router = inject(Router);

  /** The cart. */
  readonly cart = input<Pick<Cart, 'totQty'> | null | undefined>(null);
  /** Whether "Order" is written before the number. */
  readonly showText = input(false, { transform: booleanAttribute });

  protected readonly nbsp = '\u00a0';
  protected readonly state = computed(() => cartButtonState(this.cart()));

  /** Opens the cart screen; the tap goes no further. */
  protected openCart(event: Event): void {
    event.stopPropagation();
    if (this.state().disabled) return;
    void this.router.navigateByUrl('/order/esercizio/cart');
  }
}
