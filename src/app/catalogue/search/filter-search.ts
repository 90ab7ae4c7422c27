import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterEveryRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Translator } from '../../core';
import { TranslatePipe } from '../../core/for-screens';
import {
  BarEvent,
  FilterConfig,
  FiltersRecord,
  FlagsRecord,
  SearchConfig,
  barState,
  clearEvents,
  filterConfigsOf,
  funnelIcon,
  memberOf,
  searchConfigOf,
} from './filter-search-state';
import { ToggleButtonComponent } from './toggle-button';
import { ToggleItemComponent } from './toggle-item';
import { TypingDelay } from './typing-delay';

/** A filter switched by the bar: its name, and the value to set (none: the owner switches it over). */
export interface FilterChange {
  /** The member of the filters record. */
  name: string;
  /** The value to set; absent when the filter is simply switched. */
  value?: boolean;
}

/**
 * A search field with on/off filters. The filters' state lives in its owner's filters record; the bar
 * shows it and reports every change as an event. In funnel mode the field sits in the bar and the
 * filters open below it from a funnel button.
 */
@Component({
  selector: 'app-filter-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, IonSearchbar, IonButton, IonIcon, IonList, ToggleButtonComponent, ToggleItemComponent],
  template: `
    @if (vm(); as vm) {
      <div class="filter-search-bar">
        @if (!vm.search.funnelOnly && !vm.panelOpen) {
          @for (config of vm.state.offered; track config.name) {
            <app-toggle-button [value]="vm.on[config.name]" [iconName]="config.iconName" [label]="config.label"
              [trueColor]="trueColor()" [falseColor]="falseColor()" (toggleChange)="switchFilter(config)" />
          }
        }
        <ion-button class="filter-search-funnel" fill="clear" [color]="vm.state.search ? trueColor() : falseColor()"
          [attr.aria-label]="'SEARCH.FILTERS' | translate" [attr.aria-expanded]="vm.panelOpen" (click)="togglePanel()">
          <ion-icon aria-hidden="true" slot="icon-only" [name]="vm.funnelIcon"></ion-icon>
        </ion-button>
        @if (vm.search.funnelOnly) {
          <ng-container [ngTemplateOutlet]="field" />
        }
        @if (vm.panelOpen) {
          <ion-button class="filter-search-clear" fill="clear" [color]="vm.state.hasFilters ? trueColor() : falseColor()"
            [disabled]="!vm.state.hasFilters" [attr.aria-label]="'SEARCH.CLEAR' | translate" (click)="clear()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        }
      </div>
      @if (vm.search.funnelOnly && !vm.panelOpen && vm.state.shownActive.length > 0) {
        <div class="filter-search-active">
          @for (config of vm.state.shownActive; track config.name) {
            <app-toggle-button [value]="true" [iconName]="config.iconName" [label]="config.label"
              [trueColor]="trueColor()" [falseColor]="falseColor()" (toggleChange)="switchFilter(config)" />
          }
        </div>
      }
      @if (vm.panelOpen) {
        <ion-list class="filter-search-panel" lines="none">
          @if (!vm.search.funnelOnly) {
            <ng-container [ngTemplateOutlet]="field" />
          }
          @for (config of vm.state.offered; track config.name) {
            <app-toggle-item [value]="vm.on[config.name]" [iconName]="config.iconName" [label]="config.label"
              [trueColor]="trueColor()" [falseColor]="falseColor()" (toggleChange)="switchFilter(config)" />
          }
        </ion-list>
      }
      <ng-template #field>
        <ion-searchbar class="filter-search-field" type="search" [placeholder]="vm.search.label" [value]="vm.state.search"
          [autocorrect]="false" autocapitalize="off" [spellcheck]="false" (ionInput)="typed($event.detail.value)"></ion-searchbar>
      </ng-template>
    }
  `,
  styles: `
    :host { display: block; }
    .filter-search-bar { display: flex; align-items: center; }
    .filter-search-field { flex: 1; padding: 4px 0; }
    .filter-search-active { display: flex; flex-wrap: wrap; padding: 0 8px; }
    .filter-search-panel { background: var(--ion-background-color, #fff); }
  `,
})
export class FilterSearchComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translator = inject(Translator);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.delay.cancel());
    // The search field's own clear button is named "reset" by the toolkit in every language: it gets its
    // name in the guest's language once drawn, and again whenever the language changes.
    afterEveryRender(() => {
      const name = this.translator.t('FIRSTVISIT.SEARCHCLEAR');
      this.host.nativeElement.querySelectorAll('.searchbar-clear-button').forEach((button) => {
        if (button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
      });
    });
  }

  /** The owner's filters record. */
  readonly filters = input<FiltersRecord | null | undefined>(null);
  /** The screen's flags record; a filter's `disabledName` names one of its members. */
  readonly flags = input<FlagsRecord | null | undefined>(null);
  /** The filters offered, in display order. */
  readonly filtersConfig = input<ReadonlyArray<Partial<FilterConfig>> | null | undefined>([]);
  /** The search field, laid over its defaults. */
  readonly searchConfig = input<Partial<SearchConfig> | null | undefined>(null);
  /** Colour of what is on. */
  readonly trueColor = input<string | undefined>('primary');
  /** Colour of what is off. */
  readonly falseColor = input<string | undefined>(undefined);
  /** A filter switched, or set by the clear button. */
  readonly filterChange = output<FilterChange>();
  /** The search text, once the guest pauses typing (and at once when the field is emptied). */
  readonly searchChange = output<string>();
  /** Whether the panel is open, at each opening and closing, for an owner that keeps it. */
  readonly panelChange = output<boolean>();

  private readonly delay = new TypingDelay((text) => this.searchChange.emit(text));

  private readonly configs = computed(() => filterConfigsOf(this.filtersConfig()));
  private readonly search = computed(() => searchConfigOf(this.searchConfig()));
  /** Open or closed; starts as the owner's record says (`showFilters`) and is switched by the funnel. */
  private readonly panelOpen = linkedSignal<unknown, boolean>({
    source: () => memberOf(this.filters(), 'showFilters'),
    // Another filters record with the same `showFilters` leaves the panel as the funnel last set it.
    computation: (shown, previous) => (previous && previous.source === shown ? previous.value : shown === true),
  });

  protected readonly vm = computed(() => {
    const filters = this.filters();
    const configs = this.configs();
    const search = this.search();
    const state = barState(configs, filters, this.flags(), search);
    const on: Record<string, boolean> = {};
    for (const config of configs) on[config.name] = memberOf(filters, config.name) === true;
    const panelOpen = this.panelOpen();
    return { state, search, on, panelOpen, funnelIcon: funnelIcon(panelOpen, search) };
  });

  /** A keystroke in the field. */
  protected typed(value: string | null | undefined): void {
    this.delay.input(value);
  }

  /** Asks the owner to switch a filter over. */
  protected switchFilter(config: FilterConfig): void {
    this.filterChange.emit({ name: config.name });
  }

  /** Opens or closes the panel; no filter changes. */
  protected togglePanel(): void {
    const open = !this.panelOpen();
    this.panelOpen.set(open);
    this.panelChange.emit(open);
  }

  /** Switches every filter off and empties the search text; the panel stays open. */
  protected clear(): void {
    this.delay.cancel();
    for (const event of clearEvents(this.configs())) this.report(event);
  }

  private report(event: BarEvent): void {
    if (event.kind === 'filter') this.filterChange.emit({ name: event.name, value: event.value });
    else this.searchChange.emit(event.text);
  }
}
