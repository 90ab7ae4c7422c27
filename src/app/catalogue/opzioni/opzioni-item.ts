import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { Prodotto } from '../catalogue-records';
import { TranslatePipe } from '../../core/for-screens';
import { RigaOpzione } from '../cart/cart-records';
import { OpzioneClickEvent, rowClickDelta } from '../cart/editor-rules';
import { CartRigheItemComponent } from '../cart-righe/cart-righe-item';
import { EditorFlags, OpzioneRow, opzioniRows } from './opzioni-rows';

let nextId = 0;

/**
 * The rows of one option group of the edited line, one per option product: radio buttons in a single choice,
 * checkboxes in a multiple one, and in a quantity group rows with their own "one more" and "one less" buttons.
 */
@Component({
  selector: 'app-opzioni-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonLabel, IonIcon, IonNote, IonText, IonThumbnail, IonButton, CartRigheItemComponent],
  template: `
    @for (row of rows(); track row.prodotto.pk) {
      <ion-item class="opzione-row" [class.opzione-chosen]="row.chosen" [class.opzione-clickable]="row.button && !row.soldOut"
        [detail]="false" [disabled]="row.soldOut" lines="inset" (click)="rowClick($event, row)">
        @if (row.icon) {
          <ion-icon aria-hidden="true" slot="start" class="opzione-icon" [name]="row.icon" [color]="row.chosen ? 'primary' : undefined"></ion-icon>
        }
        @if (row.prodotto.immagine_small; as image) {
          <ion-thumbnail slot="start">
            <img [src]="image.url" [attr.width]="image.width" [attr.height]="image.height" alt="" />
          </ion-thumbnail>
        }
        <!-- The label is the radio button or checkbox (the row itself is a list item to the toolkit); a tap
          anywhere on the row chooses it, as Space and Enter do on the label. -->
        <ion-label class="ion-text-wrap opzione-choice" [attr.role]="row.role" [attr.aria-checked]="row.role ? row.chosen : null"
          [attr.aria-disabled]="row.role && row.soldOut ? 'true' : null" [attr.tabindex]="tabStop(row)" [id]="id(row, 'choice')"
          [attr.aria-labelledby]="row.role ? id(row, 'title') + ' ' + id(row, 'price') : null"
          [attr.aria-describedby]="row.role ? id(row, 'more') : null" (keydown)="rowKey($event, row)">
          <ion-text class="opzione-titolo" [id]="id(row, 'title')" [color]="row.chosen ? 'primary' : undefined">{{ row.qtyPrefix }}{{ row.prodotto.titolo }}</ion-text>
          <div [id]="id(row, 'more')">
            @if (row.soldOut) {
              <ion-text color="danger"><p class="opzione-soldout">{{ 'DEF.SOLDOUT' | translate }}</p></ion-text>
            }
            @if (row.prodotto.descr) {
              <div class="opzione-descr" [innerHTML]="row.prodotto.descr"></div>
            }
            @if (row.child) {
              <app-cart-righe-item [riga]="row.child" [flags]="flags()" [suppressPrezzo]="true" />
            }
          </div>
        </ion-label>
        <ion-note slot="end" class="opzione-prezzo" [id]="id(row, 'price')" [hidden]="!row.price">{{ row.price }}</ion-note>
        @if (row.removable) {
          <ion-button slot="end" fill="clear" class="opzione-remove" [attr.aria-label]="'A11Y.LESS_OF' | translate: { TITLE: row.prodotto.titolo }"
            (click)="removeClick($event, row)">
            <ion-icon aria-hidden="true" slot="icon-only" name="remove-circle"></ion-icon>
          </ion-button>
        }
        @if (row.addable) {
          <ion-button slot="end" fill="clear" class="opzione-add" [attr.aria-label]="'A11Y.MORE_OF' | translate: { TITLE: row.prodotto.titolo }"
            (click)="rowClick($event, row)">
            <ion-icon aria-hidden="true" slot="icon-only" name="add-circle"></ion-icon>
          </ion-button>
        }
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .opzione-descr { max-height: 60px; overflow: hidden; font-size: 0.8em; }
    .opzione-soldout { margin: 0; }
    ion-thumbnail { --size: 40px; }
    .opzione-clickable { cursor: pointer; }
  `,
})
export class OpzioniItemComponent {
  /** The option group of the edited line. */
  readonly opzione = input.required<RigaOpzione>();
  /** The ordering flags. */
  readonly flags = input<EditorFlags | null>(null);
  /** Icon of a chosen row; rows take clicks only when both icons are given. */
  readonly iconOn = input<string | null>(null);
  /** Icon of a row not chosen. */
  readonly iconOff = input<string | null>(null);
  /** A click on a row (delta 1 in a quantity group, else null) or on its remove button (delta −1). */
  readonly opzioneClick = output<OpzioneClickEvent>();

  /** Prefix of the ids that tie each row's name and description to it. */
  private readonly uid = 'opzione-' + nextId++;

  protected readonly rows = computed(() => opzioniRows(this.opzione(), this.flags(), this.iconOn(), this.iconOff()));

  /** A click on a row: the option product, its group and the row's delta. */
  protected rowClick(event: Event, row: OpzioneRow): void {
    event.stopPropagation();
    if (!row.button || row.soldOut) return;
    this.emit(row.prodotto, rowClickDelta(this.opzione()));
  }

  /** The id of a part of a row. */
  protected id(row: OpzioneRow, part: 'title' | 'price' | 'more' | 'choice'): string {
    return `${this.uid}-${row.prodotto.pk}-${part}`;
  }

  /**
   * The row's place in the tab order: every checkbox; of a radio group only the chosen radio, or the first
   * that can be chosen while none is, as the arrow keys move within the group; none for other rows.
   */
  protected tabStop(row: OpzioneRow): number | null {
    if (!row.role || row.soldOut) return null;
    if (row.role === 'checkbox') return 0;
    const rows = this.rows().filter((r) => !r.soldOut);
    const stop = rows.find((r) => r.chosen) ?? rows[0];
    return stop === row ? 0 : -1;
  }

  /**
   * Space and Enter choose a radio or checkbox row, as a click does; in a radio group the arrow keys move to
   * the next or the previous radio that can be chosen, and choose it.
   */
  protected rowKey(event: KeyboardEvent, row: OpzioneRow): void {
    if (!row.role || event.target !== event.currentTarget) return;
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      this.rowClick(event, row);
      return;
    }
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    if (row.role !== 'radio' || step === undefined) return;
    event.preventDefault();
    const rows = this.rows().filter((r) => !r.soldOut);
    const next = rows[(rows.indexOf(row) + step + rows.length) % rows.length];
    if (!next || next === row) return;
    this.rowClick(event, next);
    (event.currentTarget as HTMLElement).ownerDocument.getElementById(this.id(next, 'choice'))?.focus();
  }

  /** The remove button of a quantity row: one unit less, and no click on the row itself. */
  protected removeClick(event: Event, row: OpzioneRow): void {
    event.stopPropagation();
    if (!row.removable) return;
    this.emit(row.prodotto, -1);
  }

  private emit(subprodotto: Prodotto, delta: number | null): void {
    this.opzioneClick.emit({ subprodotto, opzione: this.opzione(), delta });
  }
}
