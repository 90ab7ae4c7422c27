import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '../settings/lang/translate-pipe';
import { AmountCell, Rec, walletCells } from './wallet-rules';

/** One wallet row: the caller's title, then the amount columns its values call for. */
@Component({
  selector: 'app-wallet-item-row',
  standalone: true,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="wallet-row" [class]="rowClass" [class.fixed-header]="fixedHeader">
      <div class="wallet-title"><ng-content /></div>
      @for (cell of cells; track cell.label) {
        <div class="wallet-amount" [class.negative]="cell.tone === 'negative'" [class.positive]="cell.tone === 'positive'"
             [class.bold]="fixedHeader">
          @if (labelHeader) { <small class="wallet-label">{{ cell.label | translate }}</small> }
          <span>{{ cell.text }}</span>
        </div>
      }
    </div>`,
  styles: [`
    .wallet-row { display: flex; flex-wrap: wrap; gap: 4px 12px; width: 100%; box-sizing: border-box; padding: 6px 16px; }
    /* Odd rows are shaded with a little of the text colour: readable on every theme's background. */
    .wallet-row.odd { background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.06); }
    .wallet-title { flex: 1 1 200px; }
    .wallet-amount { flex: 0 0 90px; text-align: right; }
    .wallet-label { display: block; font-size: 0.7em; opacity: 0.7; }
    .negative { color: var(--ion-color-danger); } .positive { color: var(--ion-color-success); } .bold { font-weight: bold; }
    @media (max-width: 576px) { .wallet-title { flex-basis: 100%; } }
  `],
})
export class WalletItemRow {
  /** The amounts record. */
  @Input() values: Rec = {};
  /** The row is a header: every column shown, zeros formatted. */
  @Input() is_header = false;
  /** Amounts are money. */
  @Input() is_currency = true;
  /** The currency symbol. */
  @Input() cursymbol: string | undefined;
  /** The row is the header: bold amounts (the screen keeps its item at the top while the list scrolls). */
  @Input() fixedHeader = false;
  /** Show a label above each amount. */
  @Input() labelHeader = false;
  /** Alternating row style. */
  @Input() rowClass = '';

  /** The cells to show. */
  get cells(): AmountCell[] {
    return walletCells(this.values ?? {}, { isHeader: this.is_header, isCurrency: this.is_currency, cursymbol: this.cursymbol });
  }
}
