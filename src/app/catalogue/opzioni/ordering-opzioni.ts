import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { readCents } from '../catalogue-amount';
import { formatCents, TranslatePipe } from '../../core/ui';
import { Riga } from '../cart/cart-records';
import { OpzioneClickEvent, confirmLabel, editorClick, hasReadablePrice, rowIcons } from '../cart/editor-rules';
import { opzioneComponentConfirm } from '../cart/scelte-math';
import { OpzioniItemComponent } from './opzioni-item';
import { EditorFlags } from './opzioni-rows';

/** Longest note of a line. */
export const RIGA_NOTE_MAXLENGTH = 80;

/** What the option editor is opened with. */
export interface OpzioniEditorInputs {
  /** The line composed: a new line, a copy of a cart line, or a component's child line. */
  riga: Riga;
  /** The ordering flags (or the browsing flags, for a read-only view). */
  flags: EditorFlags | null;
  /** Whether a cart line is being edited. */
  isEditing?: boolean;
  /** Whether a component chosen inside another line is being configured. */
  isComponent?: boolean;
}

/**
 * Opens the option editor as a modal that the backdrop cannot close. On confirmation the edited line
 * is returned, a record of its own; closing it returns null. The given line is never changed. The answer
 * comes as the modal starts to close: the cart changes at once, and the closing animation runs after.
 */
export async function openOpzioniEditor(modals: ModalController, inputs: OpzioniEditorInputs): Promise<Riga | null> {
  const modal = await modals.create({
    component: OrderingOpzioniComponent,
    componentProps: { isEditing: false, isComponent: false, ...inputs },
    backdropDismiss: false,
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<Riga>();
  return role === 'confirm' && data ? data : null;
}

/** The modal editor of one order line: its option groups, its note and the confirm bar. */
@Component({
  selector: 'app-ordering-opzioni',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    OpzioniItemComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    IonInput,
    IonFooter,
    IonText,
  ],
  template: `
    @if (vm(); as vm) {
      <ion-header>
        <ion-toolbar>
          <ion-title><h2 class="screen-title">{{ vm.riga.titolo }}</h2></ion-title>
          <ion-buttons slot="end">
            <ion-button class="opzioni-close" (click)="close()" [attr.aria-label]="'DEF.CLOSE' | translate">
              <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-card class="opzioni-prodotto">
          @if (vm.image; as image) {
            <img [src]="image.url" [attr.width]="image.width" [attr.height]="image.height" alt="" />
          }
          <ion-card-header>
            <ion-card-title>{{ vm.riga.titolo }}</ion-card-title>
          </ion-card-header>
          @if (vm.riga.descr) {
            <ion-card-content [innerHTML]="vm.riga.descr"></ion-card-content>
          }
        </ion-card>
        <ion-list>
          @if (vm.basePrice) {
            <ion-item lines="none">
              <ion-note slot="end" class="opzioni-base-prezzo">{{ vm.basePrice }}</ion-note>
            </ion-item>
          }
          @if (vm.notOrderable) {
            <ion-item lines="none">
              <ion-text color="danger"><small class="opzioni-not-orderable">{{ 'DEF.NOTORDERABLE' | translate }}</small></ion-text>
            </ion-item>
          }
          @for (g of vm.groups; track g.group.pk) {
            <ion-item-divider><ion-label>{{ g.group.titolo }}</ion-label></ion-item-divider>
            <app-opzioni-item [opzione]="g.group" [flags]="vm.flags" [iconOn]="g.iconOn" [iconOff]="g.iconOff"
              (opzioneClick)="opzioneClick($event)" />
          }
          @if (vm.wantNote) {
            <ion-item-divider></ion-item-divider>
            @if (vm.canUseCart) {
              <ion-item>
                <ion-input class="opzioni-note" [label]="'DEF.NOTES' | translate" labelPlacement="stacked"
                  [maxlength]="noteMaxlength" [clearInput]="true" autocorrect="off" [value]="vm.riga.note ?? ''"
                  (ionInput)="setNote($event.detail.value)"></ion-input>
              </ion-item>
            }
          }
        </ion-list>
      </ion-content>
      @if (vm.canUseCart) {
        <ion-footer>
          <ion-toolbar>
            <ion-button class="opzioni-confirm" expand="block" [disabled]="vm.confirmDisabled" (click)="confirm()">
              <span class="opzioni-qty" slot="start">{{ vm.riga.qty }}</span>
              <span class="opzioni-label">{{ vm.label | translate }}</span>
              <span class="opzioni-total" slot="end">{{ vm.total }}</span>
            </ion-button>
          </ion-toolbar>
        </ion-footer>
      }
    }
  `,
  styles: `
    .opzioni-confirm { margin: 0 8px; height: auto; }
    /* Zoomed in, the text wraps onto more lines and the quantity and the price stay whole beside it. */
    .opzioni-confirm::part(native) { white-space: normal; min-height: 36px; padding-top: 6px; padding-bottom: 6px; }
    .opzioni-qty, .opzioni-total { flex: none; white-space: nowrap; }
    .opzioni-label { flex: 1; min-width: 0; }
  `,
})
export class OrderingOpzioniComponent {
  private readonly modals = inject(ModalController);

  /** The line composed; it changes only when the editor is confirmed. */
  readonly riga = input.required<Riga>();
  /** The ordering flags (`canUseCart`, `wantnoteprodotto` and `cursymbol` are read). */
  readonly flags = input<EditorFlags | null>(null);
  /** Whether a cart line is being edited. */
  readonly isEditing = input(false);
  /** Whether a component chosen inside another line is being configured. */
  readonly isComponent = input(false);

  /** The line as edited so far. */
  private readonly line = linkedSignal(() => this.riga());
  /** Whether a nested component editor is open. */
  private nested = false;
  protected readonly noteMaxlength = RIGA_NOTE_MAXLENGTH;

  protected readonly vm = computed(() => {
    const riga = this.line();
    const flags: EditorFlags = this.flags() ?? { canUseCart: false };
    const canUseCart = flags.canUseCart === true;
    return {
      riga,
      flags,
      canUseCart,
      image: riga.immagine_large ?? riga.immagine_small ?? null,
      basePrice: riga.prezzo !== 0 ? formatCents(readCents(riga.prodottoPrezzo), flags.cursymbol) : '',
      notOrderable: !hasReadablePrice({ prezzo: riga.prodottoPrezzo }),
      groups: (riga.opzioni ?? []).map((group) => {
        const icons = rowIcons(group);
        return { group, iconOn: icons?.iconOn ?? null, iconOff: icons?.iconOff ?? null };
      }),
      wantNote: flags.wantnoteprodotto === true,
      label: confirmLabel({ isComponent: this.isComponent(), isEditing: this.isEditing() }),
      total: formatCents(riga.totPrezzo, flags.cursymbol),
      confirmDisabled: riga.canAddToCart !== true,
    };
  });

  /** A click on an option row: the choice changes at once, or a component opens in a nested editor. */
  protected async opzioneClick(event: OpzioneClickEvent): Promise<void> {
    const canUseCart = this.flags()?.canUseCart === true;
    const result = editorClick(this.line(), event, { canUseCart });
    if (result.kind === 'line') {
      this.line.set(result.riga);
      return;
    }
    if (result.kind !== 'component' || this.nested) return;
    this.nested = true;
    try {
      const child = await openOpzioniEditor(this.modals, { riga: result.child, flags: this.flags(), isComponent: true });
      if (child) this.line.set(opzioneComponentConfirm(this.line(), event.opzione, event.subprodotto, child, event.delta));
    } finally {
      this.nested = false;
    }
  }

  /** The line's note, as typed. */
  protected setNote(value: string | null | undefined): void {
    const note = typeof value === 'string' && value !== '' ? value.slice(0, RIGA_NOTE_MAXLENGTH) : null;
    this.line.set({ ...this.line(), note });
  }

  /** Closes with the edited line. */
  protected confirm(): void {
    const edited = this.line();
    if (edited.canAddToCart !== true || this.flags()?.canUseCart !== true) return;
    void this.modals.dismiss(edited, 'confirm');
  }

  /** Closes with false. */
  protected close(): void {
    void this.modals.dismiss(false, 'cancel');
  }
}
