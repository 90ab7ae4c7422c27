/*
 * Checks the e-mail row through a small host component, with the profile service and Ionic's modal
 * controller replaced by stubs. A test changes the user subject or the host's signal, lets the
 * fixture settle and then reads the row from the DOM. Opening the dialog is judged by the calls
 * the modal stub records, so no real dialog appears.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { ProfileEmailComponent } from './profile-email';
import { ProfileEmailButtonComponent } from './profile-email-button';
import { ProfileService } from './profile-service';
import { ProfileUser, mergeUser } from './profile-user';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';

@Component({
  imports: [ProfileEmailButtonComponent],
  template: `<app-profile-email-button [onlyIfMissing]="onlyIfMissing()"></app-profile-email-button>`,
})
class HostComponent {
  /**
   * A signal, so a test can switch the input after the first render and have the host's binding
   * pass it on.
   */
  readonly onlyIfMissing = signal(false);
}

/** The colour an Ionic element was given (a property, which the test DOM does not reflect). */
const colorOf = (el: Element | null) => (el as (Element & { color?: string }) | null)?.color;

describe('ProfileEmailButtonComponent', () => {
  let user$: BehaviorSubject<ProfileUser | null>;
  let create: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;

  beforeAll(() => registerTestIcons('mail', 'shield-checkmark'));

  beforeEach(() => {
    user$ = new BehaviorSubject<ProfileUser | null>(
      mergeUser(
        null,
        { profile_email: 'anna@example.com', profile_email_confirmed: true, profile_email_mandatory: true },
        { inBrowser: true },
      ),
    );
    present = vi.fn(async () => {});
    // Resolves to an object with just present(), the one dialog method the row calls.
    create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: ProfileService, useValue: { user$ } },
        { provide: ModalController, useValue: { create } },
        ...provideKeyTranslator(),
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    // The inputs reach the row's stream through toObservable, which emits from an effect. The
    // first pass runs that effect, the wait lets its results arrive, and the second pass draws
    // them.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    // Looks the row up afresh on each call, because it is removed and created again as its
    // visibility changes.
    const row = () => (fixture.nativeElement as HTMLElement).querySelector('.profile-email-row') as HTMLElement | null;
    return { fixture, settle, row };
  }

  it('shows the address with the shield and opens the dialog with it, not dismissable by the backdrop', async () => {
    const { row } = await render();
    expect(row()!.textContent).toContain('PROFILEEMAIL.EMAIL\u00a0anna@example.com');
    expect(row()!.querySelector('[name="shield-checkmark"]')).not.toBeNull();
    row()!.click();
    // present() follows an awaited create(), so it has not been called yet when click() returns.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: ProfileEmailComponent,
      componentProps: { email: 'anna@example.com' },
      backdropDismiss: false,
    });
  });

  it('with onlyIfMissing shows only while a required address is unconfirmed, in the danger colour', async () => {
    const { fixture, settle, row } = await render();
    fixture.componentInstance.onlyIfMissing.set(true);
    await settle();
    expect(row()).toBeNull();
    // A required but empty address counts as missing, so the hidden row comes back.
    user$.next(mergeUser(null, { profile_email: '', profile_email_mandatory: true }, { inBrowser: true }));
    await settle();
    expect(colorOf(row())).toBe('danger');
  });
});
