import { watchModalBack } from './modal-back';

/** A modal element as the toolkit puts it into the page, recording how it was dismissed. */
function modal(): HTMLElement & { dismissed: Array<string | undefined> } {
  const el = document.createElement('ion-modal') as unknown as HTMLElement & { dismissed: Array<string | undefined>; dismiss: unknown };
  el.dismissed = [];
  // Records the role only and fires no `ionModalDidDismiss`, so a test has to fire that event
  // itself.
  el.dismiss = async (_data?: unknown, role?: string) => {
    el.dismissed.push(role);
    return true;
  };
  document.body.append(el);
  return el;
}

/**
 * The watcher listens on the document, so an event that did not bubble would never reach it.
 */
const fire = (el: HTMLElement, name: string) => el.dispatchEvent(new Event(name, { bubbles: true }));
/**
 * Going back completes asynchronously: call this before the step that goes back, or the event may
 * be missed.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('watchModalBack', () => {
  let stop: () => void;
  beforeEach(() => {
    history.replaceState({ navigationId: 3 }, '');
    stop = watchModalBack(window);
  });
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('adds an entry for the same address when a modal opens, keeping the router state', () => {
    const before = history.length;
    fire(modal(), 'ionModalWillPresent');
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ navigationId: 3, modalDepth: 1 });
  });

  it('closes only the topmost modal on back, and the next back closes the one beneath', async () => {
    const editor = modal();
    const nested = modal();
    fire(editor, 'ionModalWillPresent');
    fire(nested, 'ionModalWillPresent');
    const first = popped();
    history.back();
    await first;
    expect(nested.dismissed).toEqual(['back']);
    expect(editor.dismissed).toEqual([]);
    // Back already took this modal off the open list, so its dismissal must not go back a second
    // time.
    fire(nested, 'ionModalDidDismiss');
    const second = popped();
    history.back();
    await second;
    expect(editor.dismissed).toEqual(['back']);
    expect(history.state).toEqual({ navigationId: 3 });
  });

  it('takes the entry away when a modal is closed by its own buttons', async () => {
    const editor = modal();
    fire(editor, 'ionModalWillPresent');
    const back = popped();
    fire(editor, 'ionModalDidDismiss');
    await back;
    expect(history.state).toEqual({ navigationId: 3 });
    expect(editor.dismissed).toEqual([]);
  });

  it('leaves the history alone when a navigation replaced the entry before the modal closed', () => {
    const editor = modal();
    fire(editor, 'ionModalWillPresent');
    // The new state carries no `modalDepth`, so it reads as depth 0 instead of the modal's 1.
    history.pushState({ navigationId: 4 }, '');
    const spy = vi.spyOn(history, 'back');
    fire(editor, 'ionModalDidDismiss');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
