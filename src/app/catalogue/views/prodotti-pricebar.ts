import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { MenuService } from '../menu/menu-service';
import { openOpzioniEditor } from '../opzioni/ordering-opzioni';
import { Announcer, Translator } from '../../core';
import { TranslatePipe } from '../../core/for-screens';
import { CatalogueFlags } from './catalogue-flags';
import { PricebarProdotto, addsWithoutEditor, pricebarState } from './pricebar-state';

/**
 * The bar under a product: its all-you-can-eat rule, the favourite heart, the price or the sold-out
 * mark, and the button that opens the option editor to add the product (or, without a cart, to show
 * its options).
 */
@Component({
  selector: 'app-prodotti-pricebar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonLabel, IonButton, IonIcon, IonNote, IonText],
  template: `
    @if (vm(); as vm) {
      @if (vm.allowance; as allowance) {
        <div class="pricebar-allowance">
          @if (allowance.allowed; as allowed) {<span class="pricebar-allowed">{{ allowed.key | translate: allowed.params }}</span>}
          <span class="pricebar-rule">{{ spacer }}{{ allowance.rule.key | translate: allowance.rule.params }}</span>
        </div>
      }
      <ion-item class="pricebar" [lines]="vm.hasRighe ? 'none' : 'full'">
        @if (vm.heart; as heart) {
          <ion-button slot="start" fill="clear" class="pricebar-heart" [attr.aria-label]="'A11Y.FAVORITE_OF' | translate: { TITLE: vm.titolo }"
            [attr.aria-pressed]="heart === 'heart-fill'" (click)="toggleFavourite($event)">
            <ion-icon aria-hidden="true" slot="icon-only" [name]="heart"></ion-icon>
          </ion-button>
        }
        <ion-label class="pricebar-label">
          @if (vm.soldOut) {
            <ion-text color="danger"><small class="pricebar-soldout">{{ 'DEF.SOLDOUT' | translate }}</small></ion-text>
          }
          @if (vm.notOrderable) {
            <ion-text color="danger"><small class="pricebar-not-orderable">{{ 'DEF.NOTORDERABLE' | translate }}</small></ion-text>
          }
        </ion-label>
        @if (vm.price) {
          <ion-note slot="end" class="pricebar-prezzo">{{ vm.price }}</ion-note>
        }
        @if (vm.action; as action) {
          @if (action.kind === 'add') {
            <ion-button slot="end" class="pricebar-add" [disabled]="action.disabled"
              [attr.aria-label]="'A11Y.ADD_OF' | translate: { TITLE: vm.titolo }" (click)="openEditor($event)">
              <ion-icon aria-hidden="true" slot="icon-only" [name]="action.icon"></ion-icon>
            </ion-button>
          } @else {
            <ion-button slot="end" fill="clear" class="pricebar-info" [attr.aria-label]="'A11Y.INFO_OF' | translate: { TITLE: vm.titolo }"
              (click)="openEditor($event)">
              <ion-icon aria-hidden="true" slot="icon-only" [name]="action.icon"></ion-icon>
            </ion-button>
          }
        }
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .pricebar-allowance { font-size: 0.8em; padding: 0 16px; }
    .pricebar-prezzo { font-size: 1.1em; color: var(--ion-text-color); }
    .pricebar-soldout, .pricebar-not-orderable { font-size: 0.8em; }
  `,
})
export class ProdottiPricebarComponent {
  private readonly menu = inject(MenuService);
  private readonly modals = inject(ModalController);
  private readonly announcer = inject(Announcer);
  private readonly lang = inject(Translator);

  /** The product as the menus list it (possibly a copy with its cart lines and allowance). */
  readonly prodotto = input<PricebarProdotto | null | undefined>(null);
  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);

  /**
   * The server's answer to the last favourite switch, shown at once; the next product record handed in
   * (the lists' new copy, which carries the mark) starts from its own mark again.
   */
  private readonly preferito = linkedSignal<PricebarProdotto | null | undefined, boolean | null>({
    source: () => this.prodotto(),
    computation: () => null,
  });
  private editorOpen = false;
  /** Between the allowance and the rule: a blank, a non-breaking space and a blank. */
  protected readonly spacer = ' \u00a0 ';

  protected readonly vm = computed(() => {
    const prodotto = this.prodotto();
    const mark = this.preferito();
    const shown = prodotto && mark !== null ? { ...prodotto, is_preferito: mark } : prodotto;
    const titolo = typeof prodotto?.titolo === 'string' ? prodotto.titolo : '';
    return { ...pricebarState(shown, this.flags()), titolo };
  });

  /** Switches the favourite on the server; the tap does not open the product. */
  protected async toggleFavourite(event: Event): Promise<void> {
    event.stopPropagation();
    const prodotto = this.prodotto();
    if (!prodotto) return;
    const mark = await this.menu.toggleProdottoPreferito(prodotto);
    if (mark !== null && this.prodotto() === prodotto) this.preferito.set(mark);
  }

  /** Opens the option editor on a new line; a confirmed line goes into the cart. */
  protected async openEditor(event: Event): Promise<void> {
    event.stopPropagation();
    if (this.editorOpen) return;
    const flags = this.flags() ?? { canUseCart: false };
    const riga = this.menu.rigaFromProdotto(this.prodotto());
    if (!riga) return;
    if (addsWithoutEditor(riga, flags)) {
      const added = this.menu.addToCart(riga);
      if (added) this.sayAdded(added.titolo);
      return;
    }
    this.editorOpen = true;
    try {
      const confirmed = await openOpzioniEditor(this.modals, { riga, flags, isEditing: false });
      if (confirmed && flags.canUseCart === true) {
        this.menu.addToCart(confirmed);
        this.sayAdded(confirmed.titolo);
      }
    } finally {
      this.editorOpen = false;
    }
  }

  /** Focus stays on the add button: the reader is told what went into the cart. */
  private sayAdded(titolo: unknown): void {
    this.announcer.announce(this.lang.t('A11Y.ADDED', { TITLE: typeof titolo === 'string' ? titolo : '' }));
  }
}
