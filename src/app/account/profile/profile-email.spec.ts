/*
 * Drives the e-mail dialog through its stages: entering an address, confirming it with a code, and
 * showing it as confirmed. The profile service is a stub whose send function only records its
 * arguments, so it never changes the user. Where a test needs the server's answer, it pushes a new
 * record into the user subject itself. The helper open() creates the dialog and returns functions
 * for typing, settling and finding elements.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { ProfileEmailComponent } from './profile-email';
import { ProfileService } from './profile-service';
import { ProfileUser, mergeUser } from './profile-user';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';

type ButtonEl = HTMLElement & { disabled: boolean };
/**
 * The given fields are spread after the default name, so a test can override it as well as add to
 * it.
 */
const user = (fields: Partial<ProfileUser>) => mergeUser(null, { displayname: 'Anna', ...fields }, { inBrowser: true });

/** The colour an Ionic element was given (a property, which the test DOM does not reflect). */
const colorOf = (el: Element | null) => (el as (Element & { color?: string }) | null)?.color;

describe('ProfileEmailComponent', () => {
  let user$: BehaviorSubject<ProfileUser | null>;
  let sendProfileEMail: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeAll(() => registerTestIcons('close', 'shield-checkmark'));

  beforeEach(() => {
    // The default user has no address; tests that need another state push it before or after
    // opening the dialog.
    user$ = new BehaviorSubject<ProfileUser | null>(user({ profile_email: '' }));
    sendProfileEMail = vi.fn(async () => true);
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ProfileEmailComponent],
      providers: [
        { provide: ProfileService, useValue: { user$, sendProfileEMail } },
        { provide: ModalController, useValue: { dismiss } },
        ...provideKeyTranslator(),
      ],
    });
  });

  async function open(email: string) {
    const fixture = TestBed.createComponent(ProfileEmailComponent);
    // The input has to be set before the first detectChanges, because the dialog reads it once in
    // ngOnInit and ignores later values.
    fixture.componentRef.setInput('email', email);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Sends the event the template listens to, with the text in detail.value, instead of going
    // through Ionic's own inner input element.
    const typeInto = async (selector: string, value: string) => {
      el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle();
    };
    const q = (selector: string) => el.querySelector(selector) as ButtonEl | null;
    return { el, settle, typeInto, q };
  }

  it('without an address: Set, enabled only for a valid address, sends it with an empty code', async () => {
    const { q, typeInto } = await open('');
    expect(q('.email-send')!.textContent!.trim()).toBe('PROFILEEMAIL.EMAILSET');
    expect(q('.email-send')!.disabled).toBe(true);
    expect(q('.key-input')).toBeNull();

    // The double @ makes the address invalid, so the button has to stay disabled although the
    // field is no longer empty.
    await typeInto('.email-input', 'anna@@example.com');
    expect(q('.email-send')!.disabled).toBe(true);
    await typeInto('.email-input', 'anna@example.com');
    expect(q('.email-send')!.disabled).toBe(false);
    q('.email-send')!.click();
    // No wait is needed after the click: send() reaches the service call before its first await.
    // The request holds the address alone, without key or reset.
    expect(sendProfileEMail).toHaveBeenCalledExactlyOnceWith({ email: 'anna@example.com' });
  });

  it('for the unconfirmed address: the code field, Confirm for 6 characters, Send new code only while it is empty', async () => {
    // The record and the dialog's address are the same and unconfirmed, which is the combination
    // that replaces the send button with the code field.
    user$.next(user({ profile_email: 'anna@example.com', profile_email_confirmed: false, profile_email_mandatory: true }));
    const { q, typeInto } = await open('anna@example.com');
    expect(q('.email-send')).toBeNull();
    expect(colorOf(q('.email-field'))).toBe('danger');
    expect(q('.email-confirm')!.disabled).toBe(true);
    expect(q('.email-reset')).not.toBeNull();

    q('.email-reset')!.click();
    expect(sendProfileEMail).toHaveBeenLastCalledWith({ email: 'anna@example.com', reset: true });

    // Tries both sides of the required length: five and seven characters leave Confirm disabled,
    // six enable it. The very first text typed also removes the button for a new code.
    await typeInto('.key-input', '12345');
    expect(q('.email-reset')).toBeNull();
    expect(q('.email-confirm')!.disabled).toBe(true);
    await typeInto('.key-input', '1234567');
    expect(q('.email-confirm')!.disabled).toBe(true);
    await typeInto('.key-input', '123456');
    expect(q('.email-confirm')!.disabled).toBe(false);
    q('.email-confirm')!.click();
    expect(sendProfileEMail).toHaveBeenLastCalledWith({ email: 'anna@example.com', key: '123456' });
  });

  it('switches to the code once the server holds the new address, and shows the shield once it is confirmed', async () => {
    const { q, typeInto, settle } = await open('');
    await typeInto('.email-input', 'anna@example.com');
    q('.email-send')!.click();
    // Plays the server's part: the record now holds the address that was typed. The dialog moves
    // to the code stage because of this push, not because the send call resolved.
    user$.next(user({ profile_email: 'anna@example.com', profile_email_confirmed: false }));
    await settle();
    expect(q('.email-send')).toBeNull();
    expect(q('.key-input')).not.toBeNull();
    expect(q('.email-confirmed')).toBeNull();

    // Only the confirmed flag differs from the previous record, and that alone swaps the code
    // field for the shield.
    user$.next(user({ profile_email: 'anna@example.com', profile_email_confirmed: true }));
    await settle();
    expect(q('.key-input')).toBeNull();
    expect(q('.email-confirmed')).not.toBeNull();
  });

  it('brings Change back and hides the code part when the address is edited away from the unconfirmed one', async () => {
    user$.next(user({ profile_email: 'anna@example.com', profile_email_confirmed: false }));
    const { q, typeInto } = await open('anna@example.com');
    expect(q('.key-input')).not.toBeNull();
    // The user record stays as it was; the typed address no longer matches it, and that is enough
    // to leave the code stage. The label says Change rather than Set because the record already
    // has an address.
    await typeInto('.email-input', 'maria@example.com');
    expect(q('.key-input')).toBeNull();
    expect(q('.email-send')!.textContent!.trim()).toBe('PROFILEEMAIL.EMAILCHANGE');
    q('.email-send')!.click();
    expect(sendProfileEMail).toHaveBeenCalledExactlyOnceWith({ email: 'maria@example.com' });
  });

  it('closes with the cross', async () => {
    const { q } = await open('');
    q('.email-close')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
