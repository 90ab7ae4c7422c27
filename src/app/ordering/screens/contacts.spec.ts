/*
 * Exercises the contacts component through its rendered inputs and error lines. Most tests mount
 * it in a small host that passes the form down, records what comes out and feeds typed forms back
 * in; one mounts it alone to show that it keeps the typing itself. Together they fix when validity
 * is reported and that the form passed in is left unmodified.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContactForm } from '../../catalogue';
import { ContactsComponent } from './contacts';
import { provideKeyTranslator } from '../../settings/testing';

@Component({
  imports: [ContactsComponent],
  template: `<app-contacts [contacts]="form()" (contactsChange)="typed($event)" (invalidChange)="reported.push($event)" />`,
})
class HostComponent {
  readonly form = signal<ContactForm | null>(null);
  readonly reported: boolean[] = [];
  readonly handedOut: ContactForm[] = [];

  /** Feeds the typed form back in, as the cart page does through the ordering service. */
  typed(form: ContactForm): void {
    // The same object is recorded and set again, not a copy: the component recognises its own
    // forms by identity, and a clone would count as a new form and be reported again.
    this.handedOut.push(form);
    this.form.set(form);
  }
}

describe('ContactsComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideKeyTranslator()],
    });
  });

  async function render(form: ContactForm) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.form.set(form);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Sends the event the component listens for, with the whole new text of the field rather than
    // one added character, then waits for effects and rendering to settle.
    const type = async (index: number, value: string) => {
      el.querySelectorAll('ion-input')[index].dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    };
    // A function, so each call reads the error lines as they stand after the latest typing.
    const errors = () => Array.from(el.querySelectorAll('.contact-error'), (e) => e.textContent!.trim());
    return { fixture, el, type, errors, reported: fixture.componentInstance.reported, handedOut: fixture.componentInstance.handedOut };
  }

  it('reports the validity at once and at every change of it, and hands out the typed values on new forms', async () => {
    const form: ContactForm = {
      fields: [
        { label: 'Name', required: true },
        { label: 'Phone', minlength: 6, pattern: '[0-9 ]+' },
      ],
    };
    // Snapshot taken before rendering, to show later that typing did not write into the original
    // form.
    const before = structuredClone(form);
    const view = await render(form);
    // The empty required name fails; the empty phone is optional and passes despite its minimum.
    expect(view.reported).toEqual([true]);
    expect(view.errors()).toEqual(['CONDEF.REQUIRED']);

    await view.type(0, 'A');
    await view.type(0, 'Ann');
    // 'A' turns the form valid and adds the false; 'Ann' leaves it valid, so nothing is added.
    expect(view.reported).toEqual([true, false]);
    expect(view.handedOut.at(-1)!.fields!.map((f) => f.value)).toEqual(['Ann', undefined]);
    // The session's form is another reader's record (the order takes the values from what it is handed).
    expect(form).toEqual(before);

    // Four characters miss the minimum of 6 and the letters miss the pattern, so both errors show.
    await view.type(1, '12ab');
    // The pattern is said in words, not shown as an expression.
    expect(view.errors()).toEqual(['CONDEF.MINLEN 6', 'CONDEF.PATTERN: A11Y.PATTERN.CHARS_SPACE']);
    expect(view.reported).toEqual([true, false, true]);
    await view.type(1, '555 0101');
    expect(view.errors()).toEqual([]);
    expect(view.reported).toEqual([true, false, true, false]);
    expect(view.handedOut.at(-1)!.fields!.map((f) => f.value)).toEqual(['Ann', '555 0101']);
  });

  it('shows the typed values without a host that feeds the form back', async () => {
    const fixture = TestBed.createComponent(ContactsComponent);
    fixture.componentRef.setInput('contacts', { fields: [{ label: 'Phone', minlength: 6 }] });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The input stays bound to the first form, so the error for the 2 characters can only come
    // from the component's own copy.
    el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '12' } }));
    await fixture.whenStable();
    expect(Array.from(el.querySelectorAll('.contact-error'), (e) => e.textContent!.trim())).toEqual(['CONDEF.MINLEN 6']);
  });

  it('names the fields by their position and labels them', async () => {
    const view = await render({ fields: [{ label: 'Name' }, { label: 'Phone' }] });
    const inputs = Array.from(view.el.querySelectorAll('ion-input')) as unknown as Array<{ name: string; label: string }>;
    expect(inputs.map((i) => [i.name, i.label])).toEqual([
      ['contacts_0', 'Name'],
      ['contacts_1', 'Phone'],
    ]);
  });

  // Both forms hold one optional empty field and are valid. The second was never handed out by the
  // component, so it gets its own report, giving two falses.
  it('reports a new form of the session even when it is as valid as the last one', async () => {
    const view = await render({ fields: [{ label: 'Name' }] });
    view.fixture.componentInstance.form.set({ fields: [{ label: 'Address' }] });
    await view.fixture.whenStable();
    expect(view.reported).toEqual([false, false]);
  });
});
