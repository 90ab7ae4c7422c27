/*
 * Builds a router outlet already hidden by aria-hidden, puts at most one overlay beside it, and
 * checks whether the function lifts the attribute. It works on the global document, the function's
 * default argument.
 */
import { restorePageBehindOverlays } from './loader-service';

describe('restorePageBehindOverlays', () => {
  function page(overlay?: { tag: string; presented: boolean; leaving?: boolean }): HTMLElement {
    // Replacing the whole body also removes the overlay of the previous case, which would
    // otherwise still count as open.
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    if (overlay) {
      const el = document.createElement('div');
      el.setAttribute('data-overlay', overlay.tag);
      const real = document.createElement(overlay.tag) as HTMLElement & { presented?: boolean };
      Object.defineProperty(real, 'presented', { value: overlay.presented });
      if (overlay.leaving) real.classList.add('overlay-hidden');
      document.querySelector('ion-app')!.appendChild(real);
    }
    return document.querySelector('ion-router-outlet')!;
  }

  // The last member is whether aria-hidden remains. A leaving indicator still has presented true,
  // so its overlay-hidden class alone makes it count as gone.
  it.each([
    ['no overlay is left', undefined, false],
    ['only a toast is left', { tag: 'ion-toast', presented: true }, false],
    ['a dismissed indicator is still leaving', { tag: 'ion-loading', presented: true, leaving: true }, false],
    ['an indicator is created but not yet shown', { tag: 'ion-loading', presented: false }, false],
    ['an alert is still open', { tag: 'ion-alert', presented: true }, true],
    ['another indicator is up', { tag: 'ion-loading', presented: true }, true],
  ])('when %s, the page stays hidden: %s', (_case, overlay, hidden) => {
    const outlet = page(overlay);
    restorePageBehindOverlays();
    expect(outlet.hasAttribute('aria-hidden')).toBe(hidden);
  });
});
