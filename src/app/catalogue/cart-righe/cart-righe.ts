import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { ModalController } from '@ionic/angular/modal-controller';
import { Esercizio } from '../catalogue-records';
import { Announcer, ToastService, Translator } from '../../core';
import { TranslatePipe } from '../../core/for-screens';
import { Riga } from '../cart/cart-records';
import { CartService } from '../cart/cart-service';
import { openOpzioniEditor } from '../opzioni/ordering-opzioni';
import { EditorFlags } from '../opzioni/opzioni-rows';
import { CartRigheItemComponent } from './cart-righe-item';
import { cartRigheRows } from './cart-righe-rows';

/** The error shown when an edited line is no longer in the cart. */
export const RIGA_GONE = 'RIGA_GONE';

/** A product's lines in the cart, each with its summary and its quantity, remove and edit buttons. */
@Component({
  selector: 'app-cart-righe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CartRigheItemComponent, IonList, IonItem, IonLabel, IonButton, IonIcon, IonNote],
  template: `
    @if (vm(); as vm) {
      <ion-list class="cart-righe" lines="none">
        @for (row of vm.rows; track row.riga.index; let last = $last) {
          <app-cart-righe-item [riga]="row.riga" [flags]="vm.flags" />
          <ion-item class="cart-riga" [lines]="last ? 'full' : 'inset'">
            <ion-button slot="start" fill="clear" class="cart-riga-minus" [disabled]="row.minusDisabled"
              [attr.aria-label]="'A11Y.LESS_OF' | translate: { TITLE: row.riga.titolo }" (click)="changeQty($event, row.riga, -1)">
              <ion-icon aria-hidden="true" slot="icon-only" [name]="row.minusIcon"></ion-icon>
            </ion-button>
            <ion-label class="cart-riga-count"><span class="cart-riga-qty" aria-hidden="true">{{ row.riga.qty }}</span><span class="sr-only">{{ 'A11Y.QUANTITY' | translate: { QTY: row.riga.qty } }}</span></ion-label>
            <ion-button fill="clear" class="cart-riga-plus" [disabled]="row.plusDisabled" [attr.aria-label]="'A11Y.MORE_OF' | translate: { TITLE: row.riga.titolo }"
              (click)="changeQty($event, row.riga, 1)">
              <ion-icon aria-hidden="true" slot="icon-only" name="add-circle"></ion-icon>
            </ion-button>
            @if (row.total) {
              <ion-note slot="end" class="cart-riga-total">{{ row.total }}</ion-note>
            }
            <ion-button slot="end" fill="clear" class="cart-riga-edit" [attr.aria-label]="'A11Y.EDIT_OF' | translate: { TITLE: row.riga.titolo }"
              (click)="edit($event, row.riga)">
              <ion-icon aria-hidden="true" slot="icon-only" name="pencil"></ion-icon>
            </ion-button>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    :host { display: block; }
    .cart-riga-count { flex: 0 0 auto; min-width: 2em; text-align: center; }
  `,
})
export class CartRigheComponent {
  private readonly cart = inject(CartService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly announcer = inject(Announcer);
  private readonly lang = inject(Translator);

  /** The lines of one product, from the menu lists. */
  readonly righe = input<readonly Riga[] | null | undefined>([]);
  /** The business the lines belong to. */
  readonly esercizio = input<Esercizio | null>(null);
  /** The ordering flags. */
  readonly flags = input<EditorFlags | null>(null);

  protected readonly vm = computed(() => {
    const flags = this.flags();
    const righe = this.righe() ?? [];
    if (flags?.canUseCart !== true || righe.length === 0) return null;
    return { flags, rows: cartRigheRows(righe, flags.cursymbol) };
  });

  /** One unit more or less; the last unit taken away removes the line. */
  protected changeQty(event: Event, riga: Riga, delta: number): void {
    event.stopPropagation();
    const qty = riga.qty + delta;
    this.cart.changeQty(riga, delta);
    if (qty < 0) return;
    // The buttons keep the focus (or, for the last unit, the line goes): the reader is told the new count.
    const title = typeof riga.titolo === 'string' ? riga.titolo : '';
    this.announcer.announce(qty > 0 ? this.lang.t('A11Y.QTY', { TITLE: title, QTY: qty }) : this.lang.t('A11Y.REMOVED', { TITLE: title }));
  }

  /** Edits a copy of the line in the option editor and puts it back when confirmed. */
  protected async edit(event: Event, riga: Riga): Promise<void> {
    event.stopPropagation();
    const copy = this.cart.rigaFromRiga(riga);
    if (!copy) return;
    const edited = await openOpzioniEditor(this.modals, { riga: copy, flags: this.flags(), isEditing: true });
    // The cart may have been rebuilt while the editor was open: the line is found by what it was, and
    // the guest is told when the cart no longer holds it rather than losing the change silently.
    if (edited && !this.cart.update(edited, riga)) void this.toasts.presentError(RIGA_GONE);
  }
}
