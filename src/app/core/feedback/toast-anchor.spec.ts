/*
 * Checks which footer a toast gets as its anchor, using pages built by hand inside one router
 * outlet. A footer counts when its page is not hidden and its height is above zero; the options'
 * own position or anchor takes precedence over it.
 */
import { anchoredAboveFooter } from './toast-anchor';

describe('anchoredAboveFooter', () => {
  let doc: Document;

  /** A page of the outlet with a footer of the given height; hidden as Ionic hides the pages left behind. */
  function page({ hidden = false, footerHeight = 56 } = {}): HTMLElement {
    const outlet = doc.querySelector('ion-router-outlet') ?? doc.body.appendChild(doc.createElement('ion-router-outlet'));
    const el = outlet.appendChild(doc.createElement('div'));
    el.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
    const footer = el.appendChild(doc.createElement('ion-footer'));
    // A document made by createHTMLDocument is not rendered, so the real height would be 0 and the
    // footer would be passed over as not shown.
    footer.getBoundingClientRect = () => ({ height: footerHeight }) as DOMRect;
    return footer;
  }

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('t');
  });

  it('anchors a bottom toast to the footer of the screen being shown, not of a page left behind', () => {
    page({ hidden: true });
    const shown = page();
    expect(anchoredAboveFooter({ message: 'x' }, doc).positionAnchor).toBe(shown);
    expect(anchoredAboveFooter({ message: 'x', position: 'bottom' }, doc).positionAnchor).toBe(shown);
  });

  it.each([
    ['a toast placed at the top', { position: 'top' as const }],
    ['a toast anchored already', { positionAnchor: 'elsewhere' }],
  ])('leaves %s as asked', (_case, options) => {
    // With a usable footer present, unchanged options can come only from the early return, not
    // from a missing footer.
    page();
    expect(anchoredAboveFooter({ message: 'x', ...options }, doc)).toEqual({ message: 'x', ...options });
  });

  it('anchors nothing on a screen without a shown footer', () => {
    page({ footerHeight: 0 });
    expect(anchoredAboveFooter({ message: 'x' }, doc).positionAnchor).toBeUndefined();
  });
});
