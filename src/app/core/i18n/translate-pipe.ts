import { ChangeDetectorRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { TextParams } from './fill-placeholders';
import { Translator } from './translator';

/** The text of a translation key in the active language; redraws when the language or a catalogue changes. */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform, OnDestroy {
  private readonly lang = inject(Translator);
  private readonly subscription: Subscription;
  private revision = 0;
  private last?: { key: unknown; params: unknown; revision: number; text: string | string[] };

  constructor() {
    const cdr = inject(ChangeDetectorRef);
    // Zoneless views redraw only when told: every language change or catalogue arrival marks the host view.
    this.subscription = this.lang.textsChanged$.subscribe(() => {
      this.revision++;
      cdr.markForCheck();
    });
  }

  /** The text of the key (or texts of a list of keys) with its placeholders filled from `params`. */
  transform(key: string | null | undefined, params?: TextParams | null): string;
  transform(key: readonly string[], params?: TextParams | null): string[];
  transform(key: string | readonly string[] | null | undefined, params?: TextParams | null): string | string[] {
    if (key === null || key === undefined) return '';
    const last = this.last;
    if (last && last.key === key && last.params === params && last.revision === this.revision) return last.text;
    const text = this.lang.t(key, params);
    this.last = { key, params, revision: this.revision, text };
    return text;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
