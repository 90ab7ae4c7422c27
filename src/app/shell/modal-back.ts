/** The member of a history entry's state that counts the modals standing over the screen. */
const MODAL_DEPTH = 'modalDepth';

/** An open modal of the toolkit. */
interface ModalElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function isModal(target: EventTarget | null): target is ModalElement {
  return target instanceof HTMLElement && target.tagName === 'ION-MODAL' && typeof (target as Partial<ModalElement>).dismiss === 'function';
}

function depthOf(state: unknown): number {
  const depth = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[MODAL_DEPTH] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser's and the phone's back button close the topmost modal before they leave the screen: each
 * modal that opens adds a history entry for the same address, and going back from it closes the modal.
 * A modal closed by its own buttons takes its entry away again. Returns the function that stops watching.
 */
export function watchModalBack(win: Window): () => void {
  const open: ModalElement[] = [];
  const history = win.history;

  const presented = (event: Event) => {
    const modal = event.target;
    if (!isModal(modal) || open.includes(modal)) return;
    open.push(modal);
    const state = history.state !== null && typeof history.state === 'object' ? history.state : {};
    history.pushState({ ...state, [MODAL_DEPTH]: open.length }, '');
  };

  const popped = () => {
    // Back left the entries of the modals above the one now current: those modals close.
    const depth = depthOf(history.state);
    for (const modal of open.splice(depth).reverse()) void modal.dismiss(undefined, 'back');
  };

  const dismissed = (event: Event) => {
    const index = open.indexOf(event.target as ModalElement);
    if (index < 0) return;
    open.splice(index, 1);
    // Closed by its own buttons while on top: its entry goes too, unless a navigation has replaced it since.
    if (index === open.length && depthOf(history.state) === index + 1) history.back();
  };

  win.document.addEventListener('ionModalWillPresent', presented);
  win.document.addEventListener('ionModalDidDismiss', dismissed);
  win.addEventListener('popstate', popped);
  return () => {
    win.document.removeEventListener('ionModalWillPresent', presented);
    win.document.removeEventListener('ionModalDidDismiss', dismissed);
    win.removeEventListener('popstate', popped);
  };
}
