/*
 * Draws the order lines being paid. Both inputs feed one computed list of rows, and a single
 * template renders a row and calls itself for the component line inside a choice. Such an inner
 * row has top false, so only its note and choices appear, indented. The short quantity text is
 * hidden from screen readers, which get a translated sentence instead.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '../core/for-screens';
import { righeRows } from './pay-righe-rows';

/** The order lines of a payment request. */
@Component({
  selector: 'app-pay-righe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe],
  template: `
    <ng-template #riga let-row>
      @if (row.top) {
        <p class="riga" [class.riga-negative]="row.negative">
          <span class="riga-amount">{{ row.amount }}</span>
          @if (row.qty) {<span class="riga-qty" aria-hidden="true">{{ row.qty }}</span><span class="sr-only">{{ 'A11Y.QUANTITY' | translate: { QTY: row.qtyCount } }}</span>&ngsp;}<span class="riga-title">{{ row.title }}</span>
          @if (row.unitPrice) { <br><small class="riga-unit">{{ row.unitPrice }}</small> }
        </p>
      }
      @if (row.note) { <p class="riga-note">{{ row.note }}</p> }
      @for (scelta of row.scelte; track $index) {
        <p class="riga-scelta">{{ scelta.text }}</p>
        @if (scelta.child) {
          <div class="riga-child"><ng-container *ngTemplateOutlet="riga; context: { $implicit: scelta.child }"></ng-container></div>
        }
      }
    </ng-template>
    <div class="pay-righe ion-padding-horizontal">
      @for (row of rows(); track $index) {
        <ng-container *ngTemplateOutlet="riga; context: { $implicit: row }"></ng-container>
      }
    </div>
  `,
  styles: `
    .riga { margin: 8px 0 0; }
    .riga-negative { color: var(--ion-color-primary); }
    .riga-amount { float: right; min-width: 4.5em; margin-inline-start: 8px; text-align: right; }
    .riga-qty { margin-right: 4px; }
    .riga-note, .riga-scelta { margin: 2px 0 0 16px; font-style: italic; }
    .riga-child { margin-left: 16px; }
  `,
})
export class PayRigheComponent {
  /** The request's lines, flat as the server sends them. */
  readonly righe = input<unknown[]>([]);
  /** The business's currency symbol. */
  readonly cursymbol = input<string | null>(null);

  /**
   * Recomputed when either input receives a new value. Signals compare by reference, so a list
   * changed in place would keep the old rows; pass a new array. The rows are new objects after
   * each run, which is why the template tracks them by index.
   */
  protected readonly rows = computed(() => righeRows(this.righe(), this.cursymbol()));
}
