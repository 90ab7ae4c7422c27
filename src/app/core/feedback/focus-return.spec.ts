/*
 * Drives restoreFocusAfterOverlays with hand-made overlay elements and dismissal events, on fake
 * timers. Each test puts focus somewhere, which the focusin listener may record, then closes an
 * overlay and looks at which element ends up active. The listeners sit on the shared document, so
 * they are stopped and the body is emptied after each test.
 */
import { restoreFocusAfterOverlays } from './focus-return';

describe('restoreFocusAfterOverlays', () => {
  let stop: () => void;
  let button: HTMLButtonElement;
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<main><button id="opener">Delete</button></main>';
    button = document.querySelector('#opener')!;
    stop = restoreFocusAfterOverlays(document);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** An overlay that took focus, then closes and drops it on the body. */
  function overlayClosed(tag: string, event: string): HTMLElement {
    const overlay = document.createElement(tag);
    const inner = document.createElement('button');
    overlay.appendChild(inner);
    document.body.appendChild(overlay);
    // This focusin reaches the listener too, but its target lies inside an overlay, so the
    // remembered control stays the one on the screen.
    inner.focus();
    inner.blur();
    // The event has to bubble, since the listeners are on the document. The restoring runs from a
    // timer, after the overlay has been removed.
    overlay.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    overlay.remove();
    vi.runAllTimers();
    return overlay;
  }

  it.each([
    ['ion-alert', 'ionAlertDidDismiss'],
    ['ion-toast', 'ionToastDidDismiss'],
    ['ion-modal', 'ionModalDidDismiss'],
  ])('after %s closes, focus is back on the control that had it', (tag, event) => {
    button.focus();
    overlayClosed(tag, event);
    expect(document.activeElement).toBe(button);
  });

  it('two questions in a row: closing the second brings focus back to the screen, not to the first', () => {
    button.focus();
    overlayClosed('ion-alert', 'ionAlertDidDismiss');
    overlayClosed('ion-alert', 'ionAlertDidDismiss');
    expect(document.activeElement).toBe(button);
  });

  it('leaves alone focus that the guest moved elsewhere, and a control that is gone', () => {
    const other = document.createElement('button');
    document.querySelector('main')!.appendChild(other);
    button.focus();
    const overlay = document.createElement('ion-toast');
    document.body.appendChild(overlay);
    other.focus();
    overlay.dispatchEvent(new CustomEvent('ionToastDidDismiss', { bubbles: true }));
    vi.runAllTimers();
    expect(document.activeElement).toBe(other);

    other.remove();
    // The remembered control is now the removed one and no fallback is marked, so the retries run
    // out with focus still on the body.
    overlayClosed('ion-toast', 'ionToastDidDismiss');
    expect(document.activeElement).toBe(document.body);
  });

  it('waits for a control that its screen keeps disabled a moment after the question', () => {
    button.focus();
    button.blur();
    button.disabled = true;
    const overlay = document.createElement('ion-alert');
    document.body.appendChild(overlay);
    overlay.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    overlay.remove();
    // The attempts at 0 and 50 ms find the button disabled; the next comes at 100 ms, within the
    // second step of 60 ms.
    vi.advanceTimersByTime(60);
    expect(document.activeElement).toBe(document.body);
    button.disabled = false;
    vi.advanceTimersByTime(60);
    expect(document.activeElement).toBe(button);
  });

  it("gives focus to the screen's marked place when the control that had it is gone", () => {
    button.focus();
    const outcome = document.createElement('div');
    // Without a tabindex a div ignores focus(), and the fallback could not become the active
    // element.
    outcome.tabIndex = -1;
    outcome.setAttribute('data-focus-fallback', '');
    document.querySelector('main')!.appendChild(outcome);
    button.remove();
    overlayClosed('ion-loading', 'ionLoadingDidDismiss');
    expect(document.activeElement).toBe(outcome);
  });

  it("gives focus back to the native button inside a toolkit button's shadow root", () => {
    const host = document.createElement('app-shadow-button');
    const inner = document.createElement('button');
    host.attachShadow({ mode: 'open' }).appendChild(inner);
    document.querySelector('main')!.appendChild(host);
    inner.focus();
    // The document sees only the host as active, which is why the inner button has to be taken
    // from the event's composed path.
    expect(document.activeElement).toBe(host);
    overlayClosed('ion-alert', 'ionAlertDidDismiss');
    expect(host.shadowRoot!.activeElement).toBe(inner);
  });

  it('a dialog still open keeps its focus when a toast over it closes', () => {
    button.focus();
    // A modal without the class overlay-hidden counts as open, so the restoring ends before it
    // would focus the remembered button.
    const dialog = document.createElement('ion-modal');
    document.body.appendChild(dialog);
    overlayClosed('ion-toast', 'ionToastDidDismiss');
    expect(document.activeElement).toBe(document.body);
  });
});
