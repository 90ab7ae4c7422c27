/*
 * Shows the guest's tables as a list of sliding rows and hands each tap on to the ordering
 * service. Every list that `tavoli$` emits goes through `tavoliRows`, which settles headings,
 * separators and icons, so the template only draws what it is given. The component holds no list
 * of its own: a removed table leaves the screen when `tavoli$` emits a list without it, not when
 * `remove` returns.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { map } from 'rxjs';
import { AlertService, escapeHtml } from '../../core';
import { TavoloEntry } from '../../session';
import { LangService } from '../../settings';
import { TranslatePipe } from '../../core/for-screens';
import { OrderingService } from '../ordering-service';
import { tavoliRows } from './tavoli-rows';

/** The guest's recent tables, grouped by business: tap to check in again, slide to remove. */
@Component({
  selector: 'app-ordering-tavoli',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonList,
    IonItem,
    IonItemDivider,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonButton,
    IonAvatar,
  ],
  template: `
    @if (rows$ | async; as rows) {
      @if (rows.length) {
        <ion-list class="tavoli" lines="none">
          @for (row of rows; track row.tavolo.pk) {
            @if (row.heading; as heading) {
              <ion-item-divider class="tavoli-heading">
                @if (heading.image; as image) {
                  <ion-avatar slot="start"><img [src]="image.url" [attr.width]="image.width || 32" [attr.height]="image.height || 32" alt="" /></ion-avatar>
                }
                <ion-label>{{ heading.titolo }}</ion-label>
              </ion-item-divider>
            }
            <ion-item-sliding #sliding>
              <ion-item button detail="false" (click)="checkin(row.tavolo)">
                <ion-button slot="start" fill="clear" size="large" aria-hidden="true" tabindex="-1">
                  <ion-icon aria-hidden="true" slot="icon-only" [name]="row.icon"></ion-icon>
                </ion-button>
                <ion-label>{{ row.tavolo.titolo }}</ion-label>
              </ion-item>
              <ion-item-options side="end">
                <ion-item-option color="danger" (click)="remove(row.tavolo, sliding)">
                  <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
                  <span class="sr-only">{{ 'ORDERING.REMOVETABLE' | translate }}</span>
                </ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
            @if (row.separator) {
              <hr class="tavoli-separator" />
            }
          }
        </ion-list>
      }
    }
  `,
  styles: `
    .tavoli-separator { border: 0; border-top: 1px solid var(--ion-color-step-150, #ddd); margin: 4px 0; }
    ion-avatar { width: 32px; height: 32px; }
  `,
})
export class OrderingTavoliComponent {
  private readonly ordering = inject(OrderingService);
  private readonly alerts = inject(AlertService);
  private readonly lang = inject(LangService);

  /**
   * Each emission builds new row objects, so the template tracks rows by the table's `pk` to keep
   * their elements. Groups are runs of neighbours: the businesses A, A, B give headings on rows 1
   * and 3 and a separator after row 2, while A, B, A would give three headings.
   */
  protected readonly rows$ = this.ordering.tavoli$.pipe(map(tavoliRows));

  /** Checks in again at the table. */
  protected checkin(tavolo: TavoloEntry): void {
    void this.ordering.checkinEsercizio(tavolo);
  }

  /** Asks, then takes the table off the list. */
  protected async remove(tavolo: TavoloEntry, sliding: IonItemSliding): Promise<void> {
    // The row slides shut before the question opens, so a refusal leaves the list as it was before
    // the swipe.
    await sliding.close();
    // The message carries its own paragraph and bold tags, so the texts put into it are escaped; a
    // title with an angle bracket would otherwise be read as markup.
    const message = `${escapeHtml(this.lang.t('ORDERING.REMOVETABLE'))}:<p><b>${escapeHtml(tavolo.titolo)}</b></p>`;
    if (await this.alerts.confirm(message, 'button-negative')) {
      // Reached only after a yes; the awaited confirmation is the one thing between the tap and
      // the removal.
      await this.ordering.removeTavolo(tavolo);
    }
  }
}
