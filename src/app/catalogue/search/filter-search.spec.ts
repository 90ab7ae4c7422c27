/*
 * Drives the search bar through a small host component that owns the filters and flags records and
 * logs what the bar reports. Each test renders the host, acts on the drawn elements and compares
 * the log or the DOM. The host does not write reported changes back into its records, so a test
 * that needs the changed state sets the signal itself. It then waits for the fixture to settle
 * before reading the DOM again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FilterChange, FilterSearchComponent } from './filter-search';
import { FilterConfig, SearchConfig } from './filter-search-state';
import { TYPING_DELAY_MS } from './typing-delay';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';
/**
 * Tests address rows by position, so the order matters: index 1 is `onlyTakeAway` while all three
 * are offered. Only the first entry names a flag, so only that one can drop out.
 */
const CONFIGS: Partial<FilterConfig>[] = [
  { name: 'onlyPreferiti', iconName: 'heart-fill', label: 'Favorites', disabledName: 'canUseFavorites' },
  { name: 'onlyTakeAway', iconName: 'fast-food', label: 'Take away' },
  { name: 'onlyDelivery', iconName: 'bicycle', label: 'Delivery' },
];
/**
 * Leaves out `name`, so the default applies and the search text is read from the record's `search`
 * member.
 */
const SEARCH: Partial<SearchConfig> = { label: 'Text to search', funnelOnly: true };

@Component({
  imports: [FilterSearchComponent],
  template: `
    <app-filter-search [filters]="filters()" [flags]="flags()" [filtersConfig]="configs" [searchConfig]="search"
      (filterChange)="events.push({ filter: $event })" (searchChange)="events.push({ search: $event })"
      (panelChange)="events.push({ panel: $event })" />
  `,
})
class HostComponent {
  readonly filters = signal<Record<string, unknown>>({ search: '' });
  readonly flags = signal<Record<string, unknown>>({ canUseFavorites: true });
  readonly configs = CONFIGS;
  readonly search = SEARCH;
  /**
   * One array for all three outputs, each under its own key, so that a test also sees the order
   * between them.
   */
  readonly events: Array<{ filter?: FilterChange; search?: string; panel?: boolean }> = [];
}

/** A tap on a filter's switch, the row's one control. */
function flip(el: HTMLElement, index: number): void {
  // The index counts the rows offered in the open panel; with the panel closed there is no such
  // element and the click throws.
  el.querySelectorAll<HTMLElement>('app-toggle-item ion-toggle')[index].click();
}

describe('FilterSearchComponent', () => {
  beforeAll(() => registerTestIcons('heart-fill', 'fast-food', 'bicycle', 'filter', 'chevron-up', 'close'));

  // Both records are set before the wait, so the DOM handed back already shows them.
  async function render(filters: Record<string, unknown>, flags: Record<string, unknown> = { canUseFavorites: true }) {
    TestBed.configureTestingModule({
      providers: [...provideKeyTranslator()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.filters.set(filters);
    fixture.componentInstance.flags.set(flags);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, host: fixture.componentInstance };
  }

  const labels = (el: Element, selector: string) =>
    [...el.querySelectorAll(selector)].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim());
  const funnel = (el: HTMLElement) => el.querySelector<HTMLElement & { color?: string }>('.filter-search-funnel')!;

  it('reports typed text once, 200 ms after the last keystroke, and an emptied field at once', async () => {
    const { el, host } = await render({ search: '' });
    // Faked only after rendering, so that the wait inside `render` runs on the real clock, while
    // the typing delay's timer starts under the fake one.
    vi.useFakeTimers();
    try {
      const field = el.querySelector('ion-searchbar')!;
      const type = (value: string) => field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      type('p');
      vi.advanceTimersByTime(100);
      type('piz');
      // With a delay of 200 ms the clock now stands at 100 + 199 = 299: a wait counted from the
      // first keystroke would have ended at 200 and reported too early.
      vi.advanceTimersByTime(TYPING_DELAY_MS - 1);
      expect(host.events).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(host.events).toEqual([{ search: 'piz' }]);
      type('');
      // The clock has not moved since the field was emptied, so the empty text must have been
      // reported without a timer.
      expect(host.events).toEqual([{ search: 'piz' }, { search: '' }]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('turns the funnel to the true colour while there is a search text', async () => {
    const { fixture, el } = await render({ search: '' });
    expect(funnel(el).color).toBeUndefined();
    fixture.componentInstance.filters.set({ search: 'piz' });
    await fixture.whenStable();
    expect(funnel(el).color).toBe('primary');
  });

  it('shows the filters that are on in a second row, and a tap there switches one over', async () => {
    const { el, host } = await render({ search: '', onlyPreferiti: true, onlyDelivery: true });
    const row = el.querySelector('.filter-search-active')!;
    expect([...row.querySelectorAll('ion-icon')].map((i) => (i as unknown as { name: string }).name)).toEqual(['heart-fill', 'bicycle']);
    // The row follows configuration order and skips `onlyTakeAway`, which the record lacks, so
    // button 1 is `onlyDelivery`.
    row.querySelectorAll<HTMLElement>('ion-button')[1].click();
    expect(host.events).toEqual([{ filter: { name: 'onlyDelivery' } }]);
  });

  it('opens and closes the panel without changing a filter', async () => {
    const { fixture, el, host } = await render({ search: '' });
    funnel(el).click();
    await fixture.whenStable();
    expect(labels(el, 'app-toggle-item ion-text')).toEqual(['Favorites', 'Take away', 'Delivery']);
    expect((funnel(el).querySelector('ion-icon') as unknown as { name: string }).name).toBe('chevron-up');
    funnel(el).click();
    await fixture.whenStable();
    expect(el.querySelector('.filter-search-panel')).toBeNull();
    expect(host.events).toEqual([{ panel: true }, { panel: false }]);
  });

  it('keeps the panel open while a filter in it is switched', async () => {
    const { fixture, el, host } = await render({ search: '' });
    funnel(el).click();
    await fixture.whenStable();
    flip(el, 1);
    // Neither this record nor the first has a `showFilters` member, so the panel's linked signal
    // sees the same source and keeps the state the funnel gave it.
    fixture.componentInstance.filters.set({ search: '', onlyTakeAway: true });
    await fixture.whenStable();
    expect(el.querySelector('.filter-search-panel')).not.toBeNull();
    expect(host.events).toEqual([{ panel: true }, { filter: { name: 'onlyTakeAway' } }]);
  });

  it("reports one switch for a tap on a row's switch, and none to the page around it", async () => {
    const { fixture, el, host } = await render({ search: '' });
    funnel(el).click();
    await fixture.whenStable();
    const outside = vi.fn();
    // Attached after the funnel was tapped, so that only the click on the switch could reach it.
    el.addEventListener('click', outside);
    flip(el, 0);
    expect(host.events.filter((e) => e.filter)).toEqual([{ filter: { name: 'onlyPreferiti' } }]);
    expect(outside).not.toHaveBeenCalled();
  });

  it("switches a filter at a tap on its row's icon too, once", async () => {
    const { fixture, el, host } = await render({ search: '' });
    funnel(el).click();
    await fixture.whenStable();
    // Taps the icon beside the switch, not the switch itself; the exact one-entry list below would
    // also reveal a tap counted twice.
    el.querySelectorAll<HTMLElement>('app-toggle-item ion-item ion-icon')[2].click();
    expect(host.events.filter((e) => e.filter)).toEqual([{ filter: { name: 'onlyDelivery' } }]);
  });

  it('offers no favourites filter to a guest who may not use them', async () => {
    const { fixture, el } = await render({ search: '' }, { canUseFavorites: false });
    funnel(el).click();
    await fixture.whenStable();
    expect(labels(el, 'app-toggle-item ion-text')).toEqual(['Take away', 'Delivery']);
  });

  it('disables the clear button while nothing is set, and clears every filter and then the text', async () => {
    const { fixture, el, host } = await render({ search: '' });
    funnel(el).click();
    await fixture.whenStable();
    // Looks the button up at each call; it exists only while the panel is open.
    const clear = () => el.querySelector<HTMLElement & { disabled: boolean }>('.filter-search-clear')!;
    expect(clear().disabled).toBe(true);
    fixture.componentInstance.filters.set({ search: 'piz', onlyTakeAway: true });
    await fixture.whenStable();
    expect(clear().disabled).toBe(false);
    clear().click();
    await fixture.whenStable();
    // The first event, the panel's opening, is cut off. Filters that were already off are reported
    // too, with an explicit false: a plain switch without a value would have the owner turn them
    // on.
    expect(host.events.slice(1)).toEqual([
      { filter: { name: 'onlyPreferiti', value: false } },
      { filter: { name: 'onlyTakeAway', value: false } },
      { filter: { name: 'onlyDelivery', value: false } },
      { search: '' },
    ]);
    expect(el.querySelector('.filter-search-panel')).not.toBeNull();
  });
});
