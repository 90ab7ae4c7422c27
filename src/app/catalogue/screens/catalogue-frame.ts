import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../core/for-screens';
import { Esercizio } from '../catalogue-records';
import { CataloguePath } from '../views/catalogue-path';
import { EsercizioHeaderItemComponent } from '../views/esercizio-header-item';

/**
 * The frame of a catalogue screen around what the screen puts in it: the header with the back button and
 * the business, the content column, and what the screen names for the slots:
 *
 * ```html
 * <app-catalogue-frame [esercizio]="vm.esercizio" [path]="vm.path" backHref="/order/esercizio">
 *   <ion-button frameBack (click)="back()">...</ion-button>   <!-- in place of the back button -->
 *   <ion-toolbar frameToolbar>...</ion-toolbar>                <!-- a second row of the header -->
 *   <h1 class="screen-title">...</h1>                          <!-- the content column -->
 *   <ion-footer frameFooter>...</ion-footer>                   <!-- the footer -->
 * </app-catalogue-frame>
 * ```
 *
 * The frame is the screen's page to the toolkit (its header, content and footer are the page's own rows,
 * and the page transition moves it).
 */
@Component({
  selector: 'app-catalogue-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonButtons, IonBackButton, IonContent, EsercizioHeaderItemComponent],
  host: { class: 'ion-page' },
  template: `
    <!-- The business heads its own screens: the header is the toolbar's, not the brand's. -->
    <ion-header appScreenHeader brand="false">
      <ion-buttons slot="start">
        <ng-content select="[frameBack]">
          <ion-back-button [defaultHref]="backHref()" text="" />
        </ng-content>
      </ion-buttons>
      <app-esercizio-header-item [esercizio]="esercizio()" [path]="path()" />
      <ng-content select="[frameToolbar]" ngProjectAs="ion-toolbar" />
    </ion-header>
    <ion-content>
      <div class="content-column"><ng-content /></div>
    </ion-content>
    <ng-content select="[frameFooter]" />
  `,
})
export class CatalogueFrameComponent {
  /** The business in the header. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The base path the header's business leads to. */
  readonly path = input<CataloguePath>('');
  /** Where the back button leads when there is no history. */
  readonly backHref = input('');
}
