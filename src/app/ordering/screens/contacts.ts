import { ChangeDetectionStrategy, Component, computed, effect, inject, input, linkedSignal, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { Translator } from '../../core';
import { ContactField, ContactForm } from '../../catalogue';
import { contactFieldErrors, contactFields } from './contact-checks';
import { FieldAriaDirective } from './field-aria';
import { fieldErrorText, fieldText, lengthLimit } from './field-checks';

let nextId = 0;

/**
 * The contact details a business asks for with an order. Every keystroke hands out a new form with the
 * typed value, which the order takes them from; every change of the form's validity is reported.
 */
@Component({
  selector: 'app-contacts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonInput, IonText, FieldAriaDirective],
  template: `
    <ion-list class="contacts" lines="full">
      @for (row of rows(); track $index; let i = $index) {
        <!-- A field that fails is marked invalid and described by its error lines under it. -->
        <ion-item class="contact-field" [class.contact-invalid]="row.errors.length > 0" [lines]="row.errors.length ? 'none' : 'full'">
          <ion-input [name]="'contacts_' + i" labelPlacement="stacked" [label]="row.label" [value]="row.value"
            [color]="row.errors.length ? 'danger' : undefined" autocorrect="off" [spellcheck]="false" [clearInput]="true"
            [required]="row.required" [attr.minlength]="row.minlength" [maxlength]="row.maxlength"
            [appFieldAria]="row.errors.length > 0" [describedBy]="row.errors.length ? uid + '-' + i : null"
            (ionInput)="typed(row.field, $event.detail.value)"></ion-input>
        </ion-item>
        @if (row.errors.length) {
          <div class="contact-errors" [id]="uid + '-' + i">
            @for (text of row.errorTexts; track $index) {
              <ion-text color="danger"><p class="contact-error">{{ text }}</p></ion-text>
            }
          </div>
        }
      }
    </ion-list>
  `,
  styles: `
    :host { display: block; }
    .contact-errors { padding: 0 16px 6px; font-size: 0.85em; border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, #c8c7cc)); }
    .contact-error { margin: 2px 0; }
  `,
})
export class ContactsComponent {
  private readonly lang = inject(Translator);
  /** Prefix of the ids of the fields' error lines. */
  protected readonly uid = 'contact-errors-' + nextId++;
  /** The session's contact form. */
  readonly contacts = input<ContactForm | null | undefined>(null);
  /** The form with the guest's typing: a new record at every keystroke. */
  readonly contactsChange = output<ContactForm>();
  /** Whether the form fails its checks: the first state, then every change. */
  readonly invalidChange = output<boolean>();

  /** The form as typed so far; a form handed in replaces it. */
  private readonly form = linkedSignal(() => this.contacts());
  /** The forms this block handed out: when they come back in they are no new form of the session. */
  private readonly handedOut = new WeakSet<ContactForm>();
  private reported: { form: ContactForm | null | undefined; invalid: boolean } | null = null;

  protected readonly rows = computed(() => {
    return contactFields(this.form())
      .map((field) => ({
        field,
        label: typeof field.label === 'string' ? field.label : '',
        value: fieldText(field.value),
        required: field.required === true,
        minlength: lengthLimit(field.minlength) ?? null,
        maxlength: lengthLimit(field.maxlength),
        errors: contactFieldErrors(field),
      }))
      .map((row) => ({ ...row, errorTexts: row.errors.map((e) => fieldErrorText(e, (key, params) => this.lang.t(key, params))) }));
  });

  private readonly formInvalid = computed(() => this.rows().some((row) => row.errors.length > 0));

  constructor() {
    effect(() => {
      const form = this.contacts();
      const invalid = this.formInvalid();
      // A new form is reported once even when it is as valid as the last one: its record starts unmarked.
      const sameForm = this.reported !== null && (this.reported.form === form || (!!form && this.handedOut.has(form)));
      if (sameForm && this.reported?.invalid === invalid) return;
      this.reported = { form, invalid };
      this.invalidChange.emit(invalid);
    });
  }

  /** A new form with the typed text on a new record of the field. */
  protected typed(field: ContactField, value: string | null | undefined): void {
    const form = this.form() ?? {};
    // Every entry keeps its place: the order sends the values by position.
    const fields = Array.isArray(form.fields) ? form.fields.map((f) => (f === field ? { ...f, value: value ?? '' } : f)) : [];
    const typed: ContactForm = { ...form, fields };
    this.handedOut.add(typed);
    this.form.set(typed);
    this.contactsChange.emit(typed);
  }
}
