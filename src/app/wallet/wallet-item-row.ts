import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '../core/for-screens';
import { AmountCell, Rec, walletCells } from './wallet-rules';

/** One wallet row: the caller's title, then the amount columns its values call for. */
@Component({
  selector: 'app-wallet-item-row',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="wallet-row" [class]="rowClass()" [class.fixed-header]="fixedHeader()">
      <div class="wallet-title"><ng-content /></div>
      @for (cell of cells(); track cell.label) {
        <div class="wallet-amount" [class.negative]="cell.tone === 'negative'" [class.positive]="cell.tone === 'positive'"
             [class.bold]="fixedHeader()">
          <!-- Every amount carries its column's name: shown in the header row, said to screen readers in the others. -->
          <small class="wallet-label" [class.sr-only]="!labelHeader()">{{ cell.label | translate }}</small>
          <span>{{ cell.text }}</span>
        </div>
      }
    </div>`,
  styles: [
    `
    .wallet-row { display: flex; flex-wrap: wrap; gap: 4px 12px; width: 100%; box-sizing: border-box; padding: 6px 16px; }
    /* Odd rows are shaded with a little of the text colour: readable on every theme's background. */
    .wallet-row.odd { background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.06); /* within the surface shade the readable text colours allow */ }
    .wallet-title { flex: 1 1 200px; }
    .wallet-amount { flex: 0 0 90px; text-align: right; }
    .wallet-label { display: block; font-size: 0.7em; }
    .negative { color: var(--app-danger-text, var(--ion-color-danger)); } .positive { color: var(--app-success-text, var(--ion-color-success)); } .bold { font-weight: bold; }
    .fixed-header { position: sticky; top: 0; }
    @media (max-width: 576px) { .wallet-title { flex-basis: 100%; } }
  `,
  ],
})
export class WalletItemRow {
  /** The amounts record. */
  readonly values = input<Rec>({});
  /** Whether the row is a header: every column shown, zeros formatted. */
  readonly isHeader = input(false);
  /** Whether the amounts are money (else points). */
  readonly isCurrency = input(true);
  /** The currency symbol. */
  readonly cursymbol = input<string | undefined>(undefined);
  /** Whether the row is the header: bold amounts (the screen keeps its item at the top while the list scrolls). */
  readonly fixedHeader = input(false);
  /** Whether a label shows above each amount. */
  readonly labelHeader = input(false);
  /** Alternating row style. */
  readonly rowClass = input('');

  /** The cells to show. */
  protected readonly cells = computed<AmountCell[]>(() =>
    walletCells(this.values() ?? {}, { isHeader: this.isHeader(), isCurrency: this.isCurrency(), cursymbol: this.cursymbol() }),
  );
}
