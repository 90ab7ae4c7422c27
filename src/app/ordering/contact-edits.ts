import { Observable, combineLatest, map } from 'rxjs';
import { isRecord, ContactForm } from '../catalogue';
import { OwnedState } from '../core';
import { SessionRecord } from '../session';

/** The session's contact form record; an empty record when the session asks for none. */
export function sessionContacts(session: SessionRecord | null | undefined): ContactForm {
  return isRecord(session?.contacts) ? (session.contacts as ContactForm) : {};
}

/**
 * The guest's edits of the session's contact form (typed values, its open section, its validity), kept
 * as a new record for the form record they were made on: the session's record stays as the server sent
 * it, and a session that brings another form starts from that one.
 */
export class ContactEdits {
  private readonly edit = new OwnedState<{ from: ContactForm; form: ContactForm } | null>(null);

  /** The session's forms as they stream by, each with the guest's edits of it. */
  edited(forms$: Observable<ContactForm>): Observable<ContactForm> {
    return combineLatest([forms$, this.edit.value$]).pipe(map(([from, edit]) => (edit?.from === from ? edit.form : from)));
  }

  /** The session's form with the guest's edits of it. */
  current(from: ContactForm): ContactForm {
    const edit = this.edit.get();
    return edit?.from === from ? edit.form : from;
  }

  /** Replaces the edited form of the session's form with the change's result; the same record changes nothing. */
  update(from: ContactForm, change: (form: ContactForm) => ContactForm): void {
    const current = this.current(from);
    const form = change(current);
    if (form !== current) this.edit.set({ from, form });
  }
}
