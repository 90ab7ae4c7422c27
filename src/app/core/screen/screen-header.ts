import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '../i18n/translate-pipe';

/**
 * A screen's header (or a dialog's): its toolbar, in the brand colour unless asked otherwise, with a back
 * button to a default address, the screen's one `h1` as the toolbar's title, and what the screen adds.
 *
 * Content is projected by what it is: elements with a `slot` (`<ion-buttons slot="start|end">`) go into
 * the toolbar's slots, further `<ion-toolbar>`s below the first one, anything else into the toolbar beside
 * the title (a title of the screen's own, when it gives neither `heading` nor `headingKey`). A screen whose `h1`
 * heads its content instead, so that Tab from the focused heading goes on into the content, gives no heading.
 *
 * The block is the page's `ion-header` itself (`<ion-header appScreenHeader>`), with its toolbars right
 * inside: Ionic's iOS page transition animates a page's header toolbars only when they stand so.
 */
@Component({
  // The toolkit's own header element, marked as this block: no element of the app's own may stand in its place.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appScreenHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
      <!-- The attribute rather than the property: the buttons inside read it when they are first drawn. -->
    <ion-toolbar [attr.color]="brand() ? 'brand' : null">
        @if (back(); as href) {
          <ion-buttons slot="start">
            <ion-back-button [defaultHref]="href" text="" [icon]="backIcon()"></ion-back-button>
          </ion-buttons>
        }
        <ng-content select="[slot]" />
        @if (logo()) {
          <ion-title>
            <h1 class="screen-title">
              <img class="header-image" src="assets/icons/logo.svg" alt="Ridivaz Oruz" width="32" height="32" />
            </h1>
          </ion-title>
        } @else if (headingKey() || heading()) {
          <ion-title>
            @if (dialog()) {
              <h2 class="screen-title">{{ headingKey() ? (headingKey() | translate) : heading() }}</h2>
            } @else {
              <h1 class="screen-title">{{ headingKey() ? (headingKey() | translate) : heading() }}</h1>
            }
          </ion-title>
        }
        <ng-content />
      </ion-toolbar>
    <ng-content select="ion-toolbar" />
  `,
  styles: `
    .header-image { display: block; height: 32px; width: auto; }
  `,
})
export class ScreenHeaderComponent {
  constructor() {
    // The toolkit's header element, which the screens' templates do not name as a block of their own.
    defineIonHeader();
  }

  /** Translation key of the screen's heading. */
  readonly headingKey = input('');
  /** The screen's heading as it stands (a business's name), when it has no key. */
  readonly heading = input('');
  /** The client's logo as the heading, named by its text alternative. */
  readonly logo = input(false, { transform: booleanAttribute });
  /** Where the back button leads when the screen has no history to go back to; null for no back button. */
  readonly back = input<string | null>(null);
  /** The back button's icon, when not the platform's arrow. */
  readonly backIcon = input<string | undefined>(undefined);
  /** A dialog's header: its heading is an `h2`, below the `h1` of the screen it opens over. */
  readonly dialog = input(false, { transform: booleanAttribute });
  /** Whether the toolbar takes the business's or the theme's brand colour. */
  readonly brand = input(true, { transform: booleanAttribute });
}
