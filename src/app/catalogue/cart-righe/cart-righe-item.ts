import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Riga } from '../cart/cart-records';
import { EditorFlags } from '../opzioni/opzioni-rows';
import { rigaSummary } from './riga-summary';

/** The compact summary of one line: its note and its chosen options, components nested. */
@Component({
  selector: 'app-cart-righe-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (summary(); as s) {
      @if (s.show) {
        <div class="riga-summary">
          @if (s.note) {
            <p class="riga-note">{{ s.note }}</p>
          }
          @for (scelta of s.scelte; track $index) {
            <p class="riga-scelta">{{ scelta.text }}@if (scelta.price) {&ngsp;<span class="riga-scelta-prezzo">{{ scelta.price }}</span>}</p>
            @if (scelta.child) {
              <app-cart-righe-item class="riga-child" [riga]="scelta.child" [flags]="flags()" [suppressPrezzo]="true" />
            }
          }
        </div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .riga-summary { font-size: 0.85em; color: var(--ion-color-step-600, #666); padding: 0 16px; }
    .riga-summary p { margin: 2px 0; }
    .riga-child { padding-left: 12px; }
    .riga-child .riga-summary { padding: 0; }
  `,
})
export class CartRigheItemComponent {
  /** The line summarised. */
  readonly riga = input<Riga | null>(null);
  /** The ordering flags (their currency symbol is read). */
  readonly flags = input<EditorFlags | null>(null);
  /** Whether choice prices are hidden (inside a component's summary). */
  readonly suppressPrezzo = input(false);

  protected readonly summary = computed(() =>
    rigaSummary(this.riga(), { cursymbol: this.flags()?.cursymbol, suppressPrezzo: this.suppressPrezzo() }),
  );
}
