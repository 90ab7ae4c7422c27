import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Installs the identity providers' web scripts, each once, by its element id. */
@Injectable({ providedIn: 'root' })
export class ScriptInstaller {
  private readonly doc = inject(DOCUMENT);
  private readonly loads = new Map<string, Promise<void>>();

  /**
   * Adds a script element with the id and address unless an element with that id is there already;
   * resolves when it has loaded, rejects when it could not be loaded (and is removed, so that the next
   * call tries again).
   */
  install(id: string, src: string): Promise<void> {
    const known = this.loads.get(id);
    if (known) return known;
    if (this.doc.getElementById(id)) {
      // Put there by the host page: whatever it holds has been run already or runs on its own.
      const present = Promise.resolve();
      this.loads.set(id, present);
      return present;
    }
    const script = this.doc.createElement('script');
    script.id = id;
    script.src = src;
    script.async = true;
    const loaded = new Promise<void>((resolve, reject) => {
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          // A later sign-in tries again instead of failing on this one's network hiccup.
          this.loads.delete(id);
          script.remove();
          reject(new Error('script ' + id + ' not loaded'));
        },
        { once: true },
      );
    });
    this.loads.set(id, loaded);
    (this.doc.head ?? this.doc.body ?? this.doc.documentElement).appendChild(script);
    return loaded;
  }
}
