/*
 * Draws the list held by NotificheService and hands reloads and taps back to it; the page keeps no
 * list of its own. The rows are computed from the service's signal, so a changed list redraws
 * them, in the order the service gives. toRow turns each record into display values and carries
 * the record itself along for the tap.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ScreenHeaderComponent, TranslatePipe, formatDate, formatTime } from '../core/for-screens';
import { AppInstallComponent } from '../settings/for-screens';
import { Notifica } from './notifica';
import { NotificheService } from './notifiche-service';

/** The logged-in guest's notifications, newest first; a tap shows one again. */
@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    TranslatePipe,
    AppInstallComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonFooter,
  ],
  template: `
    @if (vm(); as vm) {
      <ion-header appScreenHeader headingKey="NOTIFICATION.PAGETITLE" back="/" [brand]="false">
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'DEF.RELOAD' | translate" (click)="refresh()"><ion-icon aria-hidden="true" slot="icon-only" name="refresh"></ion-icon></ion-button>
        </ion-buttons>
      </ion-header>
      <ion-content>
        <ion-list>
          @for (row of vm.rows; track row.key) {
            <ion-item button (click)="open(row.record)">
              @if (row.image) {
                <ion-avatar slot="start"><img [src]="row.image" alt=""></ion-avatar>
              }
              <ion-label>
                <h2>{{ row.title }}</h2>
                <p><small>{{ row.when }}</small></p>
                @if (row.message) {
                  <!-- Angular sanitises bound markup, so a hostile message cannot run code. -->
                  <p [class.ion-color-primary]="row.important" [style.color]="row.important ? 'var(--ion-color-primary)' : null"
                    [innerHTML]="row.message"></p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-content>
      <ion-footer><app-app-install></app-app-install></ion-footer>
    }
  `,
})
export class NotificationsPage {
  private readonly notifiche = inject(NotificheService);

  /** The rows of the list. */
  readonly vm = computed(() => ({ rows: this.notifiche.notifiche().map(toRow) }));

  /** Reloads the list from the server. */
  refresh(): void {
    // The promise is dropped because the result arrives through the service's list, not as a
    // return value.
    void this.notifiche.refreshNotifiche();
  }

  /** Shows a notification again. */
  open(record: Notifica): void {
    // Takes the whole record rather than the row, since the link and the dialog flag are only in
    // its tbr.
    void this.notifiche.showNotification(record);
  }
}

function toRow(record: Notifica, index: number) {
  // A record may lack its tbr; the empty object lets the reads below give undefined instead of
  // throwing.
  const t = record.tbr ?? {};
  const day = formatDate(t.istante);
  // A record without pk is keyed by its position: at index 3 it gets "i3", which differs from the
  // key "3" of a record with pk 3. Without a readable day, when stays empty, so no time stands
  // alone. Only a literal true marks a row as important, not the text "true" or 1.
  return {
    key: String(record.pk ?? 'i' + index),
    record,
    image: typeof t.image === 'string' && t.image ? t.image : undefined,
    title: record.title ?? t.title ?? '',
    when: day ? day + ' ' + formatTime(t.istante) : '',
    message: typeof t.message === 'string' ? t.message : '',
    important: t.important === true,
  };
}
