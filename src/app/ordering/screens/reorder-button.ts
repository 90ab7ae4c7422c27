import { ChangeDetectionStrategy, Component, Injector, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Esercizio } from '../../catalogue';
import { TranslatePipe } from '../../core/for-screens';
import { Comanda } from '../bill';
import { hasReorderLines } from '../reorder';
import { ReorderService } from '../reorder-service';
import { comandaView } from './comanda-view';

/**
 * "Order again" under an order of the bill: its lines go into the cart, which then opens. It stands in the
 * list of the bill's orders, as an entry of its own while it shows.
 */
@Component({
  selector: 'app-reorder-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.role]': "shown() ? 'listitem' : null" },
  imports: [TranslatePipe, IonButton, IonIcon],
  template: `
    @if (shown()) {
      <div class="reorder">
        <ion-button class="reorder-button" fill="outline" color="primary" size="small"
          [attr.aria-label]="'REORDER.LABEL' | translate: { TIME: when() }" (click)="orderAgain()">
          <ion-icon slot="start" name="refresh" aria-hidden="true"></ion-icon>{{ 'REORDER.BUTTON' | translate }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .reorder { display: flex; justify-content: flex-end; padding: 0 16px 8px; }
  `,
})
export class ReorderButtonComponent {
  // Taken at the first tap: a bill drawn on screen needs none of the cart's and the menu's services.
  private readonly injector = inject(Injector);

  /** The order, with its lines regrouped. */
  readonly comanda = input<Comanda | null | undefined>(null);
  /** The business whose catalogue the lines are checked against. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The ordering flags: the cart's use and the currency symbol. */
  readonly flags = input<{ canUseCart?: boolean; cursymbol?: string | null } | null | undefined>(null);

  protected readonly shown = computed(
    () => this.flags()?.canUseCart === true && this.esercizio()?.settings?.closedup !== true && hasReorderLines(this.comanda()),
  );
  protected readonly when = computed(() => comandaView(this.comanda(), this.flags()?.cursymbol).istante);

  protected orderAgain(): void {
    const comanda = this.comanda();
    const esercizio = this.esercizio();
    if (comanda && esercizio) void this.injector.get(ReorderService).orderAgain(comanda, esercizio, this.flags()?.cursymbol);
  }
}
