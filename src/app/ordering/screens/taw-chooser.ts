import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, booleanAttribute, computed, inject, input } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest, map, of, switchMap } from 'rxjs';
import { ScreenHeaderComponent, TranslatePipe, formatDate } from '../../core/for-screens';
import { TimeSlot } from '../../catalogue';
import { OrderingService } from '../ordering-service';
import { canChooseTaw, sameTaw, tawDates, tawTime } from './taw-dates';

/** Where the chooser opened as a screen of its own returns to. */
const CART_ROUTE = '/order/esercizio/cart';

/**
 * The time-slot chooser: the session's slots by day and hour, the chosen one solid, full or closed ones
 * disabled. As a modal it closes with the tapped slot (null from the close button); opened as a screen of
 * its own it makes the tapped slot the cart's and goes back.
 */
@Component({
  selector: 'app-taw',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, AsyncPipe, TranslatePipe, IonButtons, IonButton, IonIcon, IonContent, IonItemDivider, IonLabel],
  template: `
    <ion-header appScreenHeader headingKey="DEF.DUESTAMP" dialog [brand]="false">
      <ion-buttons slot="start">
        <ion-button class="taw-close" (click)="close(null)" [attr.aria-label]="'DEF.CLOSE' | translate">
          <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content>
      @if (vm$ | async; as vm) {
        <div class="content-column">
          @for (day of vm.days; track day.stamp) {
            <ion-item-divider class="taw-day"><ion-label>{{ day.label }}</ion-label></ion-item-divider>
            @for (hour of day.hours; track hour.stamp) {
              <div class="taw-hour">
                @for (slot of hour.slots; track slot.taw.stamp) {
                  <ion-button class="taw-slot" size="small" [fill]="slot.chosen ? 'solid' : 'outline'"
                    [color]="slot.open ? 'primary' : 'secondary'" [disabled]="!slot.open" [attr.aria-pressed]="slot.chosen"
                    (click)="close(slot.taw)">{{ slot.time }}</ion-button>
                }
              </div>
            }
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .taw-hour { display: flex; flex-wrap: wrap; gap: 4px; padding: 4px 12px; }
    .taw-slot { min-width: 72px; margin: 0; }
  `,
})
export class TawChooserComponent implements OnInit {
  private readonly ordering = inject(OrderingService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  /** The chosen slot; as a screen of its own, the cart's slot is shown when none is given. */
  readonly currentTaw = input<TimeSlot | null | undefined>(undefined);
  /** Whether the chooser is a modal, closing with the tapped slot. */
  readonly inModal = input(false, { transform: booleanAttribute });

  private readonly current$ = toObservable(computed(() => ({ given: this.currentTaw(), inModal: this.inModal() }))).pipe(
    switchMap(({ given, inModal }) =>
      given !== undefined || inModal ? of(given ?? null) : this.ordering.cart$.pipe(map((cart) => cart?.taw ?? null)),
    ),
  );

  protected readonly vm$ = combineLatest([this.ordering.session$, this.current$]).pipe(
    map(([session, current]) => ({
      days: tawDates(session?.taw).map((day) => ({
        stamp: day.stamp,
        label: formatDate(day.stamp),
        hours: day.hours.map((hour) => ({
          stamp: hour.stamp,
          slots: hour.taws.map((taw) => ({ taw, time: tawTime(taw.stamp), open: canChooseTaw(taw), chosen: sameTaw(taw, current) })),
        })),
      })),
    })),
  );

  ngOnInit(): void {
    // As a screen of its own the chooser brings the table's cart up to date like every ordering screen; as a
    // modal over the cart screen it must not rebuild the cart under the screen that opened it.
    if (!this.inModal()) this.ordering.bindSession();
  }

  /** Closes with the slot (null: nothing chosen); a slot that cannot be chosen is never handed back. */
  protected async close(taw: TimeSlot | null): Promise<void> {
    const chosen = taw !== null && canChooseTaw(taw) ? taw : null;
    if (this.inModal()) {
      await this.modals.dismiss(chosen, chosen ? 'select' : 'cancel');
      return;
    }
    if (chosen) this.ordering.setCurrentTaw(chosen);
    await this.nav.navigateBack(CART_ROUTE);
  }
}
