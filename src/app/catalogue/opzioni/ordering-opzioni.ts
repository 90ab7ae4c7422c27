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
import { Announcer, Translator } from '../../core';
import { formatCents, TranslatePipe } from '../../core/for-screens';
import { Riga } from '../cart/cart-records';
import { OpzioneClickEvent, confirmBlocks, confirmLabel, editorClick, groupRule, hasReadablePrice, rowIcons } from '../cart/editor-rules';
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
  const title = typeof inputs.riga?.titolo === 'string' ? inputs.riga.titolo : '';
  const modal = await modals.create({
    component: OrderingOpzioniComponent,
    componentProps: { isEditing: false, isComponent: false, ...inputs },
    backdropDismiss: false,
    // The dialog is named after the product it composes.
    htmlAttributes: title ? { 'aria-label': title } : {},
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<Riga>();
  return role === 'confirm' && data ? data : null;
}

let nextEditorId = 0;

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
        </ion-list>
        <!-- Each group stands apart from the list of its rows: a radio group or a group of checkboxes, named by
          its title and described by its rule, around a list whose rows stay list items. -->
        @for (g of vm.groups; track g.group.pk; let gi = $index) {
          <div class="opzioni-group" [attr.role]="g.role" [attr.aria-labelledby]="g.role ? uid + '-group-' + gi : null"
            [attr.aria-describedby]="g.role && g.rule ? uid + '-rule-' + gi : null">
            <ion-item-divider>
              <ion-label class="ion-text-wrap">
                <h3 class="opzioni-group-title" [id]="uid + '-group-' + gi">{{ g.group.titolo }}</h3>
                @if (g.rule; as rule) {
                  <p class="opzioni-group-rule" [id]="uid + '-rule-' + gi">{{ rule.key | translate: rule.params }}</p>
                }
              </ion-label>
            </ion-item-divider>
            <ion-list>
              <app-opzioni-item [opzione]="g.group" [flags]="vm.flags" [iconOn]="g.iconOn" [iconOff]="g.iconOff"
                (opzioneClick)="opzioneClick($event)" />
            </ion-list>
          </div>
        }
        <ion-list>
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
          <!-- Why the bar cannot be tapped, shown to everyone and read just before it. -->
          @if (vm.confirmDisabled && vm.blocks.length) {
            <div class="opzioni-blocks">
              @for (block of vm.blocks; track $index) {
                <p class="opzioni-block">{{ block.key | translate: block.params }}</p>
              }
            </div>
          }
          <ion-toolbar>
            <ion-button class="opzioni-confirm" expand="block" [disabled]="vm.confirmDisabled" (click)="confirm()">
              <span class="opzioni-qty" slot="start"><span aria-hidden="true">{{ vm.riga.qty }}</span><span class="sr-only">{{ 'A11Y.ITEMS' | translate: { COUNT: vm.riga.qty } }}</span></span>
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
    .opzioni-group-title { margin: 0; font-size: 1em; font-weight: 600; }
    .opzioni-group-rule { margin: 2px 0 0; font-size: 0.85em; }
    .opzioni-blocks { padding: 6px 16px 0; font-size: 0.85em; color: var(--app-danger-text, var(--ion-color-danger)); }
    .opzioni-block { margin: 2px 0; }
  `,
})
export class OrderingOpzioniComponent {
  private readonly modals = inject(ModalController);
  private readonly announcer = inject(Announcer);
  private readonly lang = inject(Translator);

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
  /** Prefix of the ids that tie each group to its title and rule. */
  protected readonly uid = 'opzioni-' + nextEditorId++;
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
        // A single choice is a radio group; a multiple or a quantity group a group of checkboxes or counters.
        const role = !canUseCart || !icons ? null : icons.iconOn === 'radio-button-on' && !group.askqty ? 'radiogroup' : 'group';
        return { group, iconOn: icons?.iconOn ?? null, iconOff: icons?.iconOff ?? null, role, rule: groupRule(group) };
      }),
      blocks: riga.canAddToCart === true ? [] : confirmBlocks(riga),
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
      this.sayQty(result.riga, event);
      return;
    }
    if (result.kind !== 'component' || this.nested) return;
    this.nested = true;
    try {
      const child = await openOpzioniEditor(this.modals, { riga: result.child, flags: this.flags(), isComponent: true });
      if (child) {
        this.line.set(opzioneComponentConfirm(this.line(), event.opzione, event.subprodotto, child, event.delta));
        this.sayQty(this.line(), event);
      }
    } finally {
      this.nested = false;
    }
  }

  /**
   * In a quantity group, says the new count of the choice ("Ketchup: 2"): its row holds no checkbox whose
   * state a screen reader would read by itself.
   */
  private sayQty(riga: Riga, event: OpzioneClickEvent): void {
    if (!event.opzione.askqty) return;
    const group = riga.opzioni.find((g) => g.pk === event.opzione.pk);
    const qty = group?.scelte?.[String(event.subprodotto.pk)]?.qty ?? 0;
    const title = typeof event.subprodotto.titolo === 'string' ? event.subprodotto.titolo : '';
    this.announcer.announce(this.lang.t('A11Y.QTY', { TITLE: title, QTY: qty }));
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
