/*
 * Draws the business list as a virtual scroll with a filter bar above it and, for guests whose
 * flags allow it, a heart on each row. Data flows one way: the service's streams become one view
 * model that the template reads, while taps, filter changes and searches go back to the service
 * and show up as the next view model. The page's own changing state is the map of measured row
 * heights. A drawn row reports its height, the map takes it, and the view model hands the scroll
 * viewport a corrected list of heights.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest, map } from 'rxjs';
import { AlertService } from '../../core';
import { LangService } from '../../settings';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { FilterChange, FilterConfig, SearchConfig } from '../../catalogue';
import { FilterSearchComponent } from '../../catalogue/for-screens';
import { AppInstallComponent } from '../../settings/for-screens';
import { EserciziService } from './esercizi-service';
import { eserciziFiltersConfig, eserciziSearchConfig } from './esercizi-filters-config';
import { EsercizioRow, esercizioRow } from './esercizio-row';
import { followConfirmClass, followKey, followMessage } from './follow-message';
import { RowHeightsVirtualScroll } from './row-heights-scroll';
import { RowMeasure, RowMeasureDirective } from './row-measure';

/** The businesses that use the service, with filters, and the hearts of a logged-in guest. */
@Component({
  selector: 'app-browsing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    TranslatePipe,
    ScrollingModule,
    RowHeightsVirtualScroll,
    RowMeasureDirective,
    IonToolbar,
    IonContent,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonIcon,
    IonButton,
    IonFooter,
    FilterSearchComponent,
    AppInstallComponent,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader logo back="/home">
        <ion-toolbar class="filters-toolbar">
          <app-filter-search [filters]="vm.filters" [flags]="vm.flags" [filtersConfig]="filtersConfig"
            [searchConfig]="searchConfig" (filterChange)="setFilter($event)" (searchChange)="setSearch($event)"
            (panelChange)="setPanel($event)">
          </app-filter-search>
        </ion-toolbar>
      </ion-header>
      <ion-content [scrollY]="false">
        <cdk-virtual-scroll-viewport class="ion-content-scroll-host esercizi-list" [appRowHeights]="vm.heights">
          <!-- The follow button stands beside the row's own button, never inside it. -->
          <div *cdkVirtualFor="let row of vm.rows; trackBy: trackRow" class="esercizio-row" [style.min-height.px]="row.height"
            [appRowMeasure]="row.pk" (rowMeasured)="rowMeasured($event)">
          <ion-item class="esercizio-open" button detail="false" lines="none" (click)="open(row)">
            @if (row.thumb; as thumb) {
              <ion-thumbnail slot="start"><img [src]="thumb.url" alt="" /></ion-thumbnail>
            }
            <ion-label class="esercizio-main">
              <div class="titolo">{{ row.titolo }}</div>
              <div class="town">{{ row.town.text }}@if (row.town.countryKey; as key) {, {{ key | translate }}}</div>
              @if (row.icons.length) {
                <div class="icons">
                  @for (icon of row.icons; track $index) {
                    <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
                  }
                </div>
              }
              @if (row.wallet !== null || row.fidelity !== null) {
                <!-- Beside the name, or under it on a narrow screen (see the styles). -->
                <div class="values">
                  @if (row.wallet !== null) {
                    <div class="value wallet">
                      <span class="value-label">{{ 'WALLETS.SINGULAR' | translate }}</span>
                      <span class="value-amount">{{ row.wallet }}</span>
                    </div>
                  }
                  @if (row.fidelity !== null) {
                    <div class="value fidelity">
                      <span class="value-label">{{ 'FIDELITY.POINTS' | translate }}</span>
                      <span class="value-amount">{{ row.fidelity }}</span>
                    </div>
                  }
                </div>
              }
            </ion-label>
          </ion-item>
            @if (vm.flags.canUseFavorites) {
              <ion-button class="heart" fill="clear" size="small" (click)="askToggleFollow($event, row)">
                <ion-icon slot="icon-only" [name]="row.preferito ? 'heart-fill' : 'heart'" aria-hidden="true"></ion-icon>
                <span class="sr-only">{{ followKey(row.preferito) | translate }}</span>
              </ion-button>
            }
          </div>
        </cdk-virtual-scroll-viewport>
      </ion-content>
      <ion-footer>
        <app-app-install></app-app-install>
      </ion-footer>
    }
  `,
  styles: `
    .esercizi-list { height: 100%; }
    .esercizio-row {
      box-sizing: border-box; display: flex; align-items: center;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, var(--ion-color-step-150, #c8c7cc)));
    }
    .esercizio-open { flex: 1; min-width: 0; align-self: stretch; --min-height: 100%; }
    ion-thumbnail { --size: 56px; }
    .esercizio-main {
      margin: 6px 0; min-width: min-content;
      display: grid; grid-template-columns: minmax(min-content, 1fr) auto; column-gap: 8px; align-items: center;
    }
    .titolo, .town, .icons { grid-column: 1; }
    /* A long name or town wraps between its words, and the row grows to hold it. */
    .titolo { font-size: 1.25em; line-height: 1.4; white-space: normal; }
    .town { font-size: 0.9em; line-height: 1.4; opacity: 0.7; white-space: normal; }
    .icons { display: flex; flex-wrap: wrap; gap: 4px; margin-top: 4px; }
    .icons ion-icon { width: 24px; height: 24px; }
    .values { grid-column: 2; grid-row: 1 / span 3; display: flex; flex-direction: column; align-items: flex-end; gap: 2px; }
    .value { display: flex; flex-direction: column; align-items: flex-end; line-height: 1.15; }
    .value-label { font-size: 0.75em; }
    .value-amount { font-size: 1.15em; color: var(--ion-color-primary); }
    .heart { margin: 0 4px 0 0; flex: none; }
    /* A narrow screen (a small phone, text at 200 %): no picture, and the amounts under the name, so that
       the name has the row's width to wrap in. */
    @media (max-width: 359px) {
      ion-thumbnail { display: none; }
      .esercizio-main { grid-template-columns: minmax(min-content, 1fr); }
      .values { grid-column: 1; grid-row: auto; align-items: flex-start; margin: 4px 0 0; }
      .value { align-items: flex-start; }
    }
  `,
})
export class BrowsingPage {
  /**
   * Field initialisers run from top to bottom, so this must stay above `vm$`, which reads the
   * service's streams while the page is being constructed.
   */
  private readonly esercizi = inject(EserciziService);
  private readonly alerts = inject(AlertService);
  /**
   * Must be set before the two filter bar configurations below, which call it at once to translate
   * their labels.
   */
  private readonly lang = inject(LangService);
  private readonly nav = inject(NavController);

  /** The filters offered, with their labels in the language of the moment the screen was created. */
  protected readonly filtersConfig: FilterConfig[] = eserciziFiltersConfig((key) => this.lang.t(key));
  /** The search field in the bar itself. */
  protected readonly searchConfig: Partial<SearchConfig> = eserciziSearchConfig((key) => this.lang.t(key));
  /**
   * Templates can only reach members of the class, so the imported function is exposed here. The
   * heart's screen-reader text and the confirmation question then use the same key.
   */
  protected readonly followKey = followKey;

  /** The drawn heights of the rows drawn so far, by the row's key. */
  private readonly measured = signal<ReadonlyMap<unknown, number>>(new Map());

  /**
   * Nothing is drawn until all four sources have emitted once, because the template waits for the
   * first view model. `heights` runs parallel to `rows` by index: a measured height wins,
   * otherwise the row's own estimate stands. With estimates of 80 and 80 and a measurement of 104
   * for the second row's `pk`, the result is 80, 104. The measurements are looked up by key and
   * not by position, so they still fit after filtering changes which rows are shown.
   * `toObservable` needs an injection context, which a field initialiser provides.
   */
  protected readonly vm$ = combineLatest({
    flags: this.esercizi.flags$,
    filters: this.esercizi.filters$,
    rows: this.esercizi.esercizi$.pipe(map((list) => list.map(esercizioRow))),
    measured: toObservable(this.measured),
  }).pipe(map(({ measured, ...vm }) => ({ ...vm, heights: vm.rows.map((row) => measured.get(row.pk) ?? row.height) })));

  /**
   * The promise's result is not used, since the rows arrive through `esercizi$` once the service
   * has refilled its collection. A load already under way is shared, and a failed one is forgotten
   * by the service, so constructing the page again tries once more.
   */
  constructor() {
    // Fetched once per run; later visits show the list already held.
    this.esercizi.ensure().catch((err: unknown) => console.error('BrowsingPage: the business list could not be loaded', err));
  }

  /** Hands a filter change of the bar to the service. */
  protected setFilter(change: FilterChange): void {
    // An undefined value switches the filter over: `onlyTakeAway`, absent at first, becomes true
    // and then false. The service stores a new record, which makes `esercizi$` filter the list
    // again.
    this.esercizi.setFilter(change.name, change.value);
  }

  /** Keeps the panel's state with the filters, so that it is as the guest left it on the next visit. */
  protected setPanel(open: boolean): void {
    // The open state is passed explicitly, so this never acts as a switch. `showFilters` lives in
    // the same record as the real filters but counts neither towards `hasFilters` nor in the
    // choice of rows.
    this.esercizi.setFilter('showFilters', open);
  }

  /** Hands the bar's search text to the service. */
  protected setSearch(text: string): void {
    // The text is matched as a literal piece, ignoring case, against name, description, postcode
    // and town: "PIZ" finds "Pizzeria". It is not trimmed, so spaces count, and an empty text
    // lifts the restriction.
    this.esercizi.setSearch(text);
  }

  /** Opens the business's home. */
  protected open(row: EsercizioRow): void {
    // A row without a code has no address to go to, so tapping it does nothing.
    if (!row.codice) return;
    void this.nav.navigateForward(['/browse', row.codice]);
  }

  /** Asks whether to follow the business (or stop following it), then tells the server. */
  protected async askToggleFollow(event: Event, row: EsercizioRow): Promise<void> {
    event.stopPropagation();
    // Read once before the dialog opens, so that the question and the style of its button describe
    // the same state. It is not sent with the request: the server's answer decides the new state.
    const following = row.preferito;
    const message = followMessage(this.lang.t(followKey(following)), row.titolo);
    if (!(await this.alerts.confirm(message, followConfirmClass(following)))) return;
    try {
      // The cast only satisfies the compiler; the service checks the key itself and sends nothing
      // when it is unusable. Nothing is set on the row here, because the service patches its entry
      // with the server's answer and the heart is redrawn from the next view model.
      await this.esercizi.toggleEsercizioPreferito({ pk: row.pk as number });
    } catch (err) {
      // The error toast has told the guest; the heart stays as it was.
      console.error('BrowsingPage: the follow request failed', err);
    }
  }

  /** A row drawn at another height than the list held for it: the offsets follow. */
  protected rowMeasured({ key, height }: RowMeasure): void {
    // Each update builds a new map, which the signal treats as a change even when its contents are
    // equal. Stopping here for a known height keeps repeated reports from recalculating every
    // offset.
    if (this.measured().get(key) === height) return;
    // The map is copied because a signal compares by reference: changing the old one in place
    // would notify nobody, and `heights` would stay outdated.
    this.measured.update((heights) => new Map(heights).set(key, height));
  }

  /** Rows keep their view while their business stays in the list. */
  protected trackRow(_index: number, row: EsercizioRow): unknown {
    // Row objects are rebuilt whenever the service emits a list, so comparing them by identity
    // would treat every row as new. The same key also finds the row's measured height.
    return row.pk;
  }
}
