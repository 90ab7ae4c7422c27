/*
 * Draws a business's avatar, name and place as one row that leads to its base path when tapped.
 * The view model is computed from the business alone: cardPicture and esercizioPlace turn missing
 * fields into null or an empty text, so the template only chooses what to leave out. The path
 * plays no part in the drawing and is read at the tap, when basePath cuts it into segments for the
 * navigation controller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '../../core/for-screens';
import { Esercizio } from '../catalogue-records';
import { cardPicture } from './card-pictures';
import { CataloguePath, basePath } from './catalogue-path';
import { esercizioPlace } from './esercizio-place';

/** The business in a screen's header: its avatar, name and town; a tap makes its base path the new root. */
@Component({
  selector: 'app-esercizio-header-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonItem, IonAvatar, IonLabel],
  template: `
    @if (vm(); as vm) {
      <ion-item class="esercizio-header-item" lines="none" button [detail]="false" (click)="open()">
        @if (vm.avatar; as avatar) {
          <ion-avatar slot="start" [style.width.px]="avatar.width" [style.height.px]="avatar.height">
            <img [src]="avatar.url" [attr.width]="avatar.width" [attr.height]="avatar.height" alt="" />
          </ion-avatar>
        }
        <ion-label>
          <!-- Not a heading: the screen's own h1 comes after the header and is its first heading. -->
          <p class="esercizio-titolo">{{ vm.titolo }}</p>
          <p class="esercizio-place">{{ vm.place.dove }}@if (vm.place.countryKey; as key) {@if (vm.place.dove) {, }{{ key | translate }}}</p>
        </ion-label>
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .esercizio-header-item { --background: transparent; --min-height: 48px; }
    .esercizio-titolo { font-size: 1rem; margin: 0; color: var(--ion-text-color); font-weight: 500; }
    .esercizio-place { font-size: 0.8rem; margin: 0; }
    /* Zoomed in (or on a very narrow window) the name wraps by words and the picture gives it room. */
    ion-label { min-width: 0; }
    .esercizio-titolo, .esercizio-place { white-space: normal; overflow-wrap: break-word; }
    @media (max-width: 320px) {
      ion-avatar { display: none; }
      .esercizio-header-item { --padding-start: 4px; }
    }
  `,
})
export class EsercizioHeaderItemComponent {
  /**
   * Ionic's controller is used rather than the router because navigateRoot also resets the stack
   * of pages.
   */
  private readonly nav = inject(NavController);

  /** The business. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The base path that a tap leads to; empty for none. */
  readonly path = input<CataloguePath>('');

  /**
   * This is an object even for a null business, so the row is drawn then too, with empty texts and
   * no avatar. A tiny picture without an address also gives a null avatar, which drops the whole
   * avatar element.
   */
  protected readonly vm = computed(() => {
    const esercizio = this.esercizio();
    return {
      avatar: cardPicture(esercizio?.immagine_tiny),
      titolo: typeof esercizio?.titolo === 'string' ? esercizio.titolo : '',
      place: esercizioPlace(esercizio),
    };
  });

  /** Opens the base path as the new root of the navigation history. */
  protected open(): void {
    // For example "/browse/12" becomes "/browse" and "12"; the slash kept on the first segment
    // makes the route absolute.
    const segments = basePath(this.path());
    // Null, an empty text and a lone "/" all come out as no segments, and the tap then does
    // nothing.
    if (segments.length === 0) return;
    void this.nav.navigateRoot(segments);
  }
}
