import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** What the directive needs of the toolkit's text fields. */
interface TextField extends HTMLElement {
  getInputElement?: () => Promise<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * Marks the native control of a toolkit text field invalid and describes it by the field's error lines,
 * which stand under the field: the toolkit's field keeps its control inside, where attributes of its host
 * do not reach once it is drawn.
 */
@Directive({ selector: 'ion-input[appFieldAria], ion-textarea[appFieldAria]' })
export class FieldAriaDirective {
  private readonly host = inject<ElementRef<TextField>>(ElementRef);

  /** Whether the field fails a check. */
  readonly appFieldAria = input(false);
  /** The id of the element that holds the field's error lines; null while there are none. */
  readonly describedBy = input<string | null>(null);

  constructor() {
    effect(() => {
      const invalid = this.appFieldAria();
      const describedBy = this.describedBy();
      void this.host.nativeElement.getInputElement?.().then((control) => {
        if (invalid) control.setAttribute('aria-invalid', 'true');
        else control.removeAttribute('aria-invalid');
        if (invalid && describedBy) control.setAttribute('aria-describedby', describedBy);
        else control.removeAttribute('aria-describedby');
      });
    });
  }
}
