import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Esercizio } from '../catalogue';
import { CartService, MenuService } from '../catalogue/for-screens';
import { ToastService, escapeHtml } from '../core';
import { formatCents } from '../core/for-screens';
import { LangService } from '../settings';
import { Comanda } from './bill';
import { ReorderPlan, reorderComanda, reorderTexts } from './reorder';

/** The cart screen, opened once an order's lines are in the cart. */
export const CART_URL = '/order/esercizio/cart';

/**
 * "Order again": puts an order's lines into the table's cart as new lines, checked against the current
 * catalogue, tells the guest in one message what could not go in or changed, and opens the cart. Nothing is
 * sent: the guest sends the cart as usual.
 */
@Injectable({ providedIn: 'root' })
export class ReorderService {
  private readonly carts = inject(CartService);
  private readonly menu = inject(MenuService);
  private readonly lang = inject(LangService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  /** Whether an order is being put into the cart: a second tap meanwhile adds nothing. */
  private busy = false;

  /** Orders the order again at the business; the plan carried out, or null when there is no cart to add to. */
  async orderAgain(comanda: Comanda, esercizio: Esercizio, cursymbol: string | null | undefined): Promise<ReorderPlan | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      const cart = this.carts.currentCart();
      const plan = cart ? reorderComanda(comanda, esercizio, (pk) => this.menu.lazyProdotto(esercizio, pk), cart) : null;
      const added = plan ? (plan.righe.length > 0 ? this.carts.addRighe(plan.righe) : []) : null;
      if (!plan || added === null) {
        void this.toasts.presentWarning(this.lang.t('REORDER.NOCART'));
        return null;
      }
      // Lines the cart refused (it changed meanwhile) are not counted as added.
      const done: ReorderPlan = { ...plan, righe: added };
      if (added.length > 0) await this.router.navigateByUrl(CART_URL);
      // Shown once the cart screen is there, so that the toast sits above its footer.
      const message = this.message(done, cursymbol);
      if (done.notes.length > 0 || added.length === 0) void this.toasts.presentWarning(message, { duration: 0 });
      else void this.toasts.presentWithColor(message, 'success');
      return done;
    } finally {
      this.busy = false;
    }
  }

  /** The one message: the headline, and what could not go in or changed, the server's titles escaped. */
  private message(plan: ReorderPlan, cursymbol: string | null | undefined): string {
    const { headline, details } = reorderTexts(plan, (cents) => formatCents(cents, cursymbol), this.lang.t('REORDER.UNNAMED'));
    const escaped = (params: Record<string, string | number>) =>
      Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'string' ? escapeHtml(v) : v]));
    const head = this.lang.t(headline.key, headline.params);
    if (details.length === 0) return head;
    const rest = details.map((d) => this.lang.t(d.key, escaped(d.params))).join(this.lang.t('REORDER.SEPARATOR'));
    return this.lang.t('REORDER.MESSAGE', { HEADLINE: head, DETAILS: rest });
  }
}
