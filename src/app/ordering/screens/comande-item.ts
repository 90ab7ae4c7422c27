/*
 * Draws a single order as a list item. The order and the currency symbol are turned by comandaView
 * into ready-made texts, and the template leaves out the optional lines whose text is null. The
 * order's own lines bypass that view: they go straight from the input to the nested list, together
 * with the flags.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '../../core/for-screens';
import { Comanda } from '../bill';
import { comandaView } from './comanda-view';
import { RigheListComponent } from './righe-list';

/** One order: when and where, its state, total, card, pickup code, note, time, contacts and lines. */
@Component({
  selector: 'app-comande-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonLabel, IonText, RigheListComponent],
  template: `
    @if (view(); as v) {
      <ion-item class="comanda" lines="full">
        <ion-label class="ion-text-wrap">
          <p class="comanda-when">{{ v.istante }} {{ v.tavoloTitolo }}</p>
          <p class="comanda-stato">{{ 'SUMMARY.COMANDA.STATO' | translate }}:
            <ion-text color="primary"><strong>{{ v.statoKey ? (v.statoKey | translate) : '' }}</strong></ion-text></p>
          @if (v.total) {
            <p class="comanda-total">{{ v.total }}</p>
          }
          @if (v.cardnum; as card) {
            <p class="comanda-cardnum">{{ 'SUMMARY.COMANDA.CARDNUM' | translate }}:
              <ion-text [color]="card.highlight ? 'primary' : undefined">{{ card.text }}</ion-text></p>
          }
          @if (v.callcode) {
            <p class="comanda-callcode">{{ 'SUMMARY.COMANDA.CALLCODE' | translate }}:
              <ion-text color="primary">{{ v.callcode }}</ion-text></p>
          }
          @if (v.note) {
            <p class="comanda-note">{{ 'SUMMARY.COMANDA.NOTES' | translate }}: {{ v.note }}</p>
          }
          @if (v.duestamp) {
            <p class="comanda-duestamp">{{ 'SUMMARY.COMANDA.DUESTAMP' | translate }}: <strong>{{ v.duestamp }}</strong></p>
          }
          @for (contact of v.contacts; track $index) {
            <p class="comanda-contact"><small>{{ contact }}</small></p>
          }
          <app-righe-list class="comanda-righe" [righe]="comanda()?.righe" [flags]="flags()" />
        </ion-label>
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .comanda-note { white-space: pre-wrap; }
    .comanda-righe { margin-top: 6px; color: var(--ion-text-color); }
  `,
})
export class ComandeItemComponent {
  /** The order, with its lines regrouped. */
  readonly comanda = input<Comanda | null | undefined>(null);
  /** The ordering flags; their currency symbol is read. */
  readonly flags = input<{ cursymbol?: string | null } | null | undefined>(null);

  /**
   * Recomputed when the order or the flags change; without an order it is null and the template
   * draws nothing at all. Missing flags only leave the currency symbol undefined. For an order
   * with totQty 3 the total text ends in "x3", while totQty 0 gives a null total and no line.
   * State 0 still gets its text, because its key "COMANDE.STATES.0.SINGULAR" is a non-empty
   * string. A card number such as "---12" comes out with highlight true and is drawn in the
   * primary colour.
   */
  protected readonly view = computed(() => (this.comanda() ? comandaView(this.comanda(), this.flags()?.cursymbol) : null));
}
