/*
 * Binds one signal to both inputs of the directive on a bare ion-input and follows a change of it
 * to a native control and back. The test supplies that control itself, and each signal change is
 * followed by a wait, since the attributes are written in an effect and then in a promise
 * callback.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldAriaDirective } from './field-aria';

@Component({
  imports: [FieldAriaDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-input [appFieldAria]="invalid()" [describedBy]="invalid() ? 'phone-errors' : null"></ion-input>`,
})
class HostComponent {
  readonly invalid = signal(false);
}

describe('FieldAriaDirective', () => {
  it("marks the field's native control invalid and described by its error lines, and clears both again", async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const control = document.createElement('input');
    const field = fixture.nativeElement.querySelector('ion-input') as HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> };
    // In place before the first wait: the directive calls this method optionally, so without it
    // the effect would pass silently and no attribute would ever change.
    field.getInputElement = () => Promise.resolve(control);
    await fixture.whenStable();
    expect([control.getAttribute('aria-invalid'), control.getAttribute('aria-describedby')]).toEqual([null, null]);

    fixture.componentInstance.invalid.set(true);
    await fixture.whenStable();
    expect([control.getAttribute('aria-invalid'), control.getAttribute('aria-describedby')]).toEqual(['true', 'phone-errors']);

    fixture.componentInstance.invalid.set(false);
    await fixture.whenStable();
    expect([control.getAttribute('aria-invalid'), control.getAttribute('aria-describedby')]).toEqual([null, null]);
  });
});
