/*
 * Checks what the cart button draws for an empty and a filled cart, and where a tap leads. The
 * host wraps the button in a div whose click handler is a spy, so a tap that bubbles out of the
 * button is noticed. Each render puts a spy in the router's place and a translator that knows one
 * key, then hands back the element and the host for the assertions.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { LangService } from '../../settings';
import { CartButtonComponent } from './cart-button';
import { Translator } from '../../core';
import { registerTestIcons } from '../../core/testing';

@Component({
  imports: [CartButtonComponent],
  template: `<div (click)="outside()"><app-cart-button [cart]="cart()" [showText]="showText()" /></div>`,
})
class HostComponent {
  readonly cart = signal<{ totQty: number } | null>(null);
  readonly showText = signal(false);
  readonly outside = vi.fn();
}

describe('CartButtonComponent', () => {
  // Made anew by render, so the calls of one test do not count in another; it is unset until
  // render has run.
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeAll(() => registerTestIcons('cart', 'cart-fill'));

  async function render(cart: { totQty: number } | null, showText: boolean) {
    router = { navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        {
          provide: LangService,
          useValue: { t: (key: string) => (key === 'ORDERING.ORDER' ? 'Order' : key), textsChanged$: of(undefined) },
        },
        { provide: Translator, useExisting: LangService },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.cart.set(cart);
    fixture.componentInstance.showText.set(showText);
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
  }

  const button = (el: HTMLElement) => el.querySelector('ion-button') as HTMLElement & { disabled: boolean };
  const icon = (el: HTMLElement) => (el.querySelector('ion-icon') as unknown as { name: string }).name;

  it('is disabled with an empty cart, with the outlined icon and no number', async () => {
    const { el } = await render({ totQty: 0 }, true);
    // A total of 0 gives a null qty, so the template leaves the number's span out instead of
    // drawing a 0.
    expect([button(el).disabled, icon(el), el.querySelector('.cart-button-qty')]).toEqual([true, 'cart', null]);
  });

  it('shows the text and the number of a cart that holds something, and opens the cart screen', async () => {
    const { el, host } = await render({ totQty: 3 }, true);
    expect([button(el).disabled, icon(el)]).toEqual([false, 'cart-fill']);
    // The no-break space closes the text's span and the number's span follows directly, so an
    // ordinary space here would not match.
    expect(button(el).textContent).toBe('Order\u00a03');
    button(el).click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/order/esercizio/cart');
    expect(host.outside).not.toHaveBeenCalled();
  });
});
