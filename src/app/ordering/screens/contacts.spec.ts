import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { LangService } from '../../settings/lang/lang-service';
import { ContactForm } from '../../catalogue';
import { ContactsComponent } from './contacts';
import { Translator } from '../../core/i18n/translator';

@Component({
  imports: [ContactsComponent],
  template: `<app-contacts [contacts]="form()" (invalid)="reported.push($event)" />`,
})
class HostComponent {
  readonly form = signal<ContactForm | null>(null);
  readonly reported: boolean[] = [];
}

describe('ContactsComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: LangService, useValue: { t: (key: string) => key, textsChanged$: of(undefined) } }, { provide: Translator, useExisting: LangService }],
    });
  });

  async function render(form: ContactForm) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.form.set(form);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const type = async (index: number, value: string) => {
      el.querySelectorAll('ion-input')[index].dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    };
    const errors = () => Array.from(el.querySelectorAll('.contact-error'), (e) => e.textContent!.trim());
    return { fixture, el, type, errors, reported: fixture.componentInstance.reported };
  }

  it('reports the validity at once and at every change of it, and keeps the typed values on the form', async () => {
    const form: ContactForm = { fields: [{ label: 'Name', required: true }, { label: 'Phone', minlength: 6, pattern: '[0-9 ]+' }] };
    const view = await render(form);
    expect(view.reported).toEqual([true]);
    expect(view.errors()).toEqual(['CONDEF.REQUIRED']);

    await view.type(0, 'A');
    await view.type(0, 'Ann');
    expect(view.reported).toEqual([true, false]);
    expect(form.fields![0].value).toBe('Ann');

    await view.type(1, '12ab');
    expect(view.errors()).toEqual(['CONDEF.MINLEN 6', 'CONDEF.PATTERN [0-9 ]+']);
    expect(view.reported).toEqual([true, false, true]);
    await view.type(1, '555 0101');
    expect(view.errors()).toEqual([]);
    expect(view.reported).toEqual([true, false, true, false]);
  });

  it('names the fields by their position and labels them', async () => {
    const view = await render({ fields: [{ label: 'Name' }, { label: 'Phone' }] });
    const inputs = Array.from(view.el.querySelectorAll('ion-input')) as unknown as Array<{ name: string; label: string }>;
    expect(inputs.map((i) => [i.name, i.label])).toEqual([['contacts_0', 'Name'], ['contacts_1', 'Phone']]);
  });

  it('reports a new form of the session even when it is as valid as the last one', async () => {
    const view = await render({ fields: [{ label: 'Name' }] });
    view.fixture.componentInstance.form.set({ fields: [{ label: 'Address' }] });
    await view.fixture.whenStable();
    expect(view.reported).toEqual([false, false]);
  });
});
