import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, linkedSignal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ShareButtonComponent } from '../sharing/share-button';
import { CardInstance, cardStateKey, cardView, initialExpanded, toggleExpanded } from './card-pictures';

/**
 * A business, category, product or promotion as a card: collapsed to a framed row with its thumbnail,
 * or expanded to its large picture without a frame; a tap on a picture switches between the two.
 */
@Component({
  selector: 'app-expandable-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, ShareButtonComponent, IonCard, IonItem, IonLabel, IonThumbnail],
  template: `
    @if (vm(); as vm) {
      <ng-template #content>
        <ion-item class="card-head" lines="none">
          @if (vm.thumbnail; as picture) {
            <ion-thumbnail slot="start" class="card-thumbnail" (click)="togglePicture($event)">
              <img [src]="picture.url" [attr.width]="picture.width" [attr.height]="picture.height" alt="" loading="lazy" />
            </ion-thumbnail>
          }
          <ion-label class="ion-text-wrap"><h2 class="card-titolo">{{ vm.titolo }}</h2></ion-label>
          <app-share-button slot="end" [url]="vm.url" />
        </ion-item>
        @if (vm.large; as picture) {
          <div class="card-large">
            <img [src]="picture.url" [attr.width]="picture.width" [attr.height]="picture.height"
              [style.max-width.px]="picture.width" [style.max-height.px]="picture.height" alt="" loading="lazy"
              (click)="togglePicture($event)" />
          </div>
        }
        @if (vm.descr; as descr) {
          <div class="card-descr" [innerHTML]="descr"></div>
        }
        @for (text of vm.specialTexts; track $index) {
          <div class="card-special">{{ text }}</div>
        }
      </ng-template>
      @if (vm.framed) {
        <ion-card class="expandable-card collapsed"><ng-container [ngTemplateOutlet]="content" /></ion-card>
      } @else {
        <div class="expandable-card expanded"><ng-container [ngTemplateOutlet]="content" /></div>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .card-titolo { font-size: 1.4rem; font-weight: 500; margin: 0; }
    .card-thumbnail { cursor: pointer; }
    .card-large { display: flex; justify-content: center; }
    .card-large img { display: block; width: 100%; height: auto; object-fit: contain; cursor: pointer; }
    .card-descr { padding: 0 16px; }
    /* Shown whole: a special text may carry the allergens, which a clipped box would hide. */
    .card-special { padding: 0 16px; font-size: 0.85em; }
    /* Zoomed in or on a narrow phone the thumbnail gives the title room to keep its words whole. */
    @media (max-width: 320px) {
      .card-thumbnail { width: 48px; height: 48px; }
      .card-head { --padding-start: 8px; }
    }
    .expandable-card.collapsed { padding-bottom: 8px; }
    /* The card's own grey text is too faint on the dark page: its texts take the readable grey. */
    .collapsed .card-descr, .collapsed .card-special { color: var(--ion-color-medium); }
  `,
})
export class ExpandableCardComponent {
  /** The business, category, product or promotion. */
  readonly instance = input<CardInstance | null | undefined>(null);
  /** Whether the card is asked to start expanded (its pictures may overrule that). */
  readonly startExpanded = input(false, { transform: booleanAttribute });
  /** Whether the description is left out. */
  readonly hideDescr = input(false, { transform: booleanAttribute });

  /**
   * Expanded or collapsed. It starts again only for another record or other pictures: the menus hand in
   * a fresh copy of a product at every cart change, which must not undo the guest's tap.
   */
  private readonly expanded = linkedSignal<{ key: string; instance: CardInstance | null | undefined; start: boolean }, boolean>({
    source: () => {
      const instance = this.instance();
      const start = this.startExpanded();
      return { key: cardStateKey(instance, start), instance, start };
    },
    computation: (source, previous) =>
      previous && previous.source.key === source.key ? previous.value : initialExpanded(source.instance, source.start),
  });

  protected readonly vm = computed(() => {
    const instance = this.instance();
    return { ...cardView(instance, { expanded: this.expanded(), hideDescr: this.hideDescr() }), url: instance?.url ?? null };
  });

  /** A tap on a picture: collapses or expands the card where its pictures allow; the tap goes no further. */
  protected togglePicture(event: Event): void {
    event.stopPropagation();
    this.expanded.set(toggleExpanded(this.instance(), this.expanded()));
  }
}
