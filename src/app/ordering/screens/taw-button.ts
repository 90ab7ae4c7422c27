/*
 * Joins the session's slots and the currentTaw input into one view model for the row, and runs the
 * chooser modal when the row is tapped. The row keeps no selection itself: a chosen slot is
 * emitted, and appears once the parent passes it back through currentTaw.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { combineLatest, map } from 'rxjs';
import { isRecord, TimeSlot } from '../../catalogue';
import { Translator } from '../../core';
import { TranslatePipe } from '../../core/for-screens';
import { OrderingService } from '../ordering-service';
import { TawChooserComponent } from './taw-chooser';
import { isTimeSlot, tawDates, tawStampText } from './taw-dates';

/** The row with the chosen time slot, red and saying so while none is chosen; a tap opens the chooser. */
@Component({
  selector: 'app-taw-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, IonItem, IonIcon, IonLabel, IonText],
  template: `
    @if (vm$ | async; as vm) {
      @if (vm.offered) {
        <ion-item class="taw-button" button detail="false" [color]="vm.text ? undefined : 'danger'" (click)="open()">
          <ion-icon aria-hidden="true" slot="start" name="time"></ion-icon>
          <ion-label>{{ 'DEF.DUESTAMP' | translate }}{{ nbsp }} <ion-text color="primary" class="taw-chosen">{{ vm.text }}</ion-text>
            @if (!vm.text) {<span class="taw-missing">{{ 'A11Y.TAW_NONE' | translate }}</span>}</ion-label>
        </ion-item>
      }
    }
  `,
})
export class TawButtonComponent {
  private readonly ordering = inject(OrderingService);
  private readonly modals = inject(ModalController);
  private readonly lang = inject(Translator);
  /**
   * True from the tap until the modal has closed. The template does not read it, so a plain field
   * is enough.
   */
  private opening = false;

  /** The chosen slot, or null. */
  readonly currentTaw = input<TimeSlot | null | undefined>(null);
  /** A slot chosen in the chooser. */
  readonly selected = output<TimeSlot>();

  protected readonly nbsp = '\u00a0';

  /**
   * The input is turned into a stream so that a new slot or a new session each recalculates the
   * row. Full or closed slots still count as offered; unreadable ones do not. A stamp of
   * 2030-05-11T12:00:00 gives "11/05/2030 12:00", and empty text turns the row red.
   */
  protected readonly vm$ = combineLatest([this.ordering.session$, toObservable(computed(() => this.currentTaw()))]).pipe(
    map(([session, current]) => ({
      offered: tawDates(session?.taw).length > 0,
      text: isRecord(current) ? tawStampText(current.stamp) : '',
    })),
  );

  /** Opens the chooser as a modal that only its own buttons close; a chosen slot is emitted. */
  protected async open(): Promise<void> {
    if (this.opening) return;
    // Set before the first await; otherwise a quick second tap would pass the check and stack
    // another chooser.
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: TawChooserComponent,
        componentProps: { currentTaw: this.currentTaw() ?? null, inModal: true },
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': this.lang.t('DEF.DUESTAMP') },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // The close button dismisses with null, which fails this check, so cancelling leaves the
      // parent's slot as it was.
      if (isTimeSlot(data)) this.selected.emit(data);
    } catch (err) {
      // The click handler does not wait for this promise, so a failure is logged here instead of
      // surfacing as an unhandled rejection.
      console.error('time-slot chooser', err);
    } finally {
      // Runs after failures too; without it one failed modal would leave the button dead.
      this.opening = false;
    }
  }
}
