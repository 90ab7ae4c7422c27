/*
 * Turns the lines it is given into rows with `righeRows` and draws them, with no state beyond its
 * two inputs. The component lists itself in its imports because it is recursive: a choice with a
 * component line renders another list holding just that line, with the same flags, so the currency
 * symbol stays the same at every depth. Such a line carries a `parent`, which leaves its row
 * without a head. The nesting ends where no choice has a child.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ComandaRiga } from '../bill';
import { TranslatePipe } from '../../core/for-screens';
import { righeRows } from './righe-rows';

/** The lines of an order; a choice that configures a component shows that component's line nested under it. */
@Component({
  selector: 'app-righe-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RigheListComponent, TranslatePipe],
  template: `
    @for (row of rows(); track row.key) {
      <div class="riga">
        @if (row.head; as head) {
          <p class="riga-head" [class.riga-negative]="head.negative">
            <span class="riga-amount">{{ head.amount }}</span>
            @if (head.qty) {<span class="riga-qty" aria-hidden="true">{{ head.qty }}</span><span class="sr-only">{{ 'A11Y.QUANTITY' | translate: { QTY: head.qtyCount } }}</span>&ngsp;}<span class="riga-titolo">{{ head.titolo }}</span>
            @if (head.unit) {<br /><span class="riga-unit">{{ head.unit }}</span>}
          </p>
        }
        @if (row.note) {
          <p class="riga-note">{{ row.note }}</p>
        }
        @for (scelta of row.scelte; track $index) {
          <p class="riga-scelta">{{ scelta.text }}</p>
          @if (scelta.child; as child) {
            <app-righe-list class="riga-child" [righe]="[child]" [flags]="flags()" />
          }
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .riga p { margin: 2px 0; }
    .riga-head { overflow: hidden; }
    .riga-negative { color: var(--ion-color-primary); }
    .riga-amount { float: right; width: 100px; text-align: right; }
    .riga-unit { font-size: 0.85em; }
    .riga-note, .riga-scelta { padding-left: 16px; font-style: italic; }
    .riga-child { padding-left: 16px; }
  `,
})
export class RigheListComponent {
  /** The order's lines. */
  readonly righe = input<readonly ComandaRiga[] | null | undefined>([]);
  /** The ordering flags; their currency symbol is read. */
  readonly flags = input<{ cursymbol?: string | null } | null | undefined>(null);

  /**
   * Recomputed when the lines or the flags change. A line of quantity 2 at 3.5 with "€" gives the
   * amount "€ 7.00" and the unit text "<€ 3.50>", while a quantity of 1 leaves the unit text
   * empty.
   */
  protected readonly rows = computed(() => righeRows(this.righe(), this.flags()?.cursymbol));
}
