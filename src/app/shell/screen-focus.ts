import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The name of the client, after each screen's own heading in the document title. */
export const APP_TITLE = 'Ridivaz Oruz';

/** The document title of a screen whose main heading reads `heading`. */
export function screenTitle(heading: string): string {
  const text = heading.replace(/\s+/g, ' ').trim();
  return text && text !== APP_TITLE ? `${text} – ${APP_TITLE}` : APP_TITLE;
}

/** How long a screen may take to be drawn and shown after its navigation ends. */
const SETTLE_MS = 10_000;

/**
 * After every screen change, moves focus to the shown screen's one `h1` and names the document after it,
 * so that a screen reader announces the new screen and a keyboard starts from its top.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocusService {
  private readonly router = inject(Router);
  private readonly doc = inject(DOCUMENT);
  private generation = 0;
  /** The heading focus was put on last. */
  private focused: HTMLElement | null = null;
  /** Keeps the document's title on the heading's text while the screen changes it (a product swiped to). */
  private titleWatch: MutationObserver | null = null;

  /** Starts following the navigations. */
  start(): void {
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.settle(++this.generation));
  }

  /** The heading of the screen being shown: the one `h1` of a page Ionic has not hidden, outside overlays. */
  shownHeading(): HTMLElement | null {
    // While a page is still waiting to be shown, the page it replaces is on screen: wait for the transition.
    if (this.doc.querySelector('ion-router-outlet .ion-page-invisible')) return null;
    const headings = [...this.doc.querySelectorAll<HTMLElement>('ion-router-outlet h1')].filter(
      (h) =>
        !h.closest('.ion-page-hidden, .ion-page-invisible, ion-modal, ion-popover') &&
        (h.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true),
    );
    return headings.length === 1 ? headings[0] : null;
  }

  private settle(generation: number, started = Date.now()): void {
    if (generation !== this.generation) return;
    const heading = this.shownHeading();
    if (!heading) {
      if (Date.now() - started < SETTLE_MS) setTimeout(() => this.settle(generation, started), 50);
      return;
    }
    this.doc.title = screenTitle(heading.textContent ?? '');
    this.watchTitle(heading);
    // An overlay opened meanwhile keeps the focus it took.
    if (this.doc.activeElement?.closest('ion-modal, ion-alert, ion-popover, ion-action-sheet')) return;
    heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    this.focused = heading;
    // A screen still settling may redraw its heading, dropping the focus to the page's body: give it back.
    if (Date.now() - started < SETTLE_MS) setTimeout(() => this.keep(generation, started), 250);
  }

  private watchTitle(heading: HTMLElement): void {
    this.titleWatch?.disconnect();
    if (typeof MutationObserver === 'undefined') return;
    this.titleWatch = new MutationObserver(() => {
      if (heading.isConnected) this.doc.title = screenTitle(heading.textContent ?? '');
    });
    this.titleWatch.observe(heading, { characterData: true, childList: true, subtree: true });
  }

  private keep(generation: number, started: number): void {
    if (generation !== this.generation) return;
    const active = this.doc.activeElement;
    // Only a heading that was drawn again lost the focus: focus on the body beside the same heading is the
    // guest's (Tab past the last control on the way to the header, a closed toast), and stays where it is.
    if ((!active || active === this.doc.body) && !this.focused?.isConnected) this.settle(generation, started);
    else if (Date.now() - started < SETTLE_MS) setTimeout(() => this.keep(generation, started), 250);
  }
}
