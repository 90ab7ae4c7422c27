import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { scan } from 'rxjs';
import { TranslatePipe } from '../../core/for-screens';
import { LangService } from '../../settings';
import { MenuFiltersService } from '../menu/menu-filters-service';
import { MenuService } from '../menu/menu-service';
import { CatalogueFlags } from '../views/catalogue-flags';
import { FilterChange, FilterSearchComponent } from './filter-search';
import { FilterConfig, SearchConfig } from './filter-search-state';
import { entryLabels } from './leave-out';
import { LeaveOutService } from './leave-out-service';

let barCount = 0;

/**
 * The search bar of a menu: the search text and the favourites filter of the menu screen and,
 * in its panel, "Leave out" with one switch per entry of the menu's informational groups (allergens and
 * the like), kept on the device for every menu.
 */
@Component({
  selector: 'app-menu-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, FilterSearchComponent, IonList, IonItem, IonToggle],
  template: `
    @if (search.filters(); as filters) {
      <app-filter-search [filters]="filters" [flags]="flags()" [filtersConfig]="filtersConfig()"
        [searchConfig]="searchConfig()" (filterChange)="setFilter($event)" (searchChange)="setSearch($event)"
        (panelChange)="panelOpen.set($event)" />
    }
    @if (leaveOutVm(); as lo) {
      @if (panelOpen()) {
        <section class="leave-out" [attr.aria-labelledby]="titleId">
          <h2 [id]="titleId" class="leave-out-title">{{ 'LEAVEOUT.TITLE' | translate }}</h2>
          <ion-list class="leave-out-entries" lines="none">
            @for (entry of lo.entries; track entry.key) {
              <ion-item class="leave-out-entry">
                <ion-toggle [checked]="entry.on" justify="space-between" (ionChange)="setEntry(entry.key, $event.detail.checked)">{{ entry.label }}</ion-toggle>
              </ion-item>
            }
          </ion-list>
          @if (lo.someUnknown) {
            <p class="leave-out-unknown">{{ 'LEAVEOUT.UNKNOWN' | translate }}</p>
          }
        </section>
      } @else if (lo.active.length > 0) {
        <p class="leave-out-active">{{ 'LEAVEOUT.ACTIVE' | translate: { ENTRIES: lo.active.join(', ') } }}</p>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .leave-out { background: var(--ion-background-color, #fff); padding: 0 0 8px; }
    .leave-out-title { font-size: 1rem; font-weight: 600; margin: 8px 16px 0; }
    .leave-out-entries { background: transparent; }
    /* A long entry wraps rather than being cut short (a narrow phone, 200 % zoom). */
    .leave-out-entry ion-toggle::part(label) { white-space: normal; overflow: visible; }
    .leave-out-unknown, .leave-out-active { font-size: 0.85em; margin: 4px 16px; }
  `,
})
export class MenuSearchComponent {
  /** The catalogue the screen shows. */
  private readonly menu = inject(MenuService);
  /** The menu screen's own search and filter. */
  protected readonly search = inject(MenuFiltersService);
  private readonly lang = inject(LangService);
  private readonly leaveOut = inject(LeaveOutService);
  /** Counts language changes and catalogue arrivals, so the labels are translated again. */
  private readonly texts = toSignal(this.lang.textsChanged$.pipe(scan((n) => n + 1, 0)), { initialValue: 0 });

  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);

  /** The id of the section's heading, one per bar (a page kept in the stack keeps its own). */
  protected readonly titleId = 'leave-out-title-' + ++barCount;

  /** Whether the bar's panel is open, as the bar reports it. */
  protected readonly panelOpen = signal(false);

  protected readonly filtersConfig = computed((): FilterConfig[] => {
    this.texts();
    return [{ name: 'onlyPreferiti', iconName: 'heart-fill', label: this.lang.t('FAVORITES.PLURAL'), disabledName: 'canUseFavorites' }];
  });

  protected readonly searchConfig = computed((): Partial<SearchConfig> => {
    this.texts();
    return { label: this.lang.t('SEARCH.PLACEHOLDER'), funnelOnly: true };
  });

  /** The entries offered, each with its switch; null when the menu has no informational group. */
  protected readonly leaveOutVm = computed(() => {
    const offer = this.menu.leaveOutOffer(this.menu.esercizio());
    if (offer.entries.length === 0) return null;
    const chosen = this.leaveOut.chosen();
    return {
      entries: offer.entries.map((entry) => ({ ...entry, on: chosen.has(entry.key) })),
      someUnknown: offer.someUnknown,
      active: entryLabels(chosen, offer),
    };
  });

  /** Switches (or sets) the favourites filter. */
  protected setFilter(change: FilterChange): void {
    if (change.name === 'onlyPreferiti') this.search.setFilter('onlyPreferiti', change.value);
  }

  /** Sets the search text. */
  protected setSearch(text: string): void {
    this.search.setSearch(text);
  }

  /** Leaves an entry out, or shows its products again. */
  protected setEntry(key: string, on: boolean): void {
    if (this.leaveOut.chosen().has(key) !== on) this.leaveOut.switch(key);
  }
}
