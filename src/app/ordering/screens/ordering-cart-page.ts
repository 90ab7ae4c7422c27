/*
 * Draws the cart as it stands before sending and passes the guest's input on. The business,
 * contact form, cart, flags, user and a local sending mark are combined into one view model, from
 * which the whole template is drawn. Input takes the opposite way: handlers hand the slot, note
 * and contact form to the services, and the screen changes when their streams emit again. Apart
 * from the sending mark the page holds no state of its own, so what is shown, checked and sent
 * comes from the same records.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, combineLatest, filter, map } from 'rxjs';
import { ProfileEmailButtonComponent } from '../../account/for-screens';
import { ProfileService } from '../../account';
import { ContactForm, listOf, TimeSlot } from '../../catalogue';
import { CartService, EsercizioHeaderItemComponent } from '../../catalogue/for-screens';
import { hasValue } from '../../session';
import { Translator } from '../../core';
import { ScreenHeaderComponent, TranslatePipe } from '../../core/for-screens';
import { OrderingService } from '../ordering-service';
import { CartComponent } from './cart';
import { contactFields, contactsInvalid } from './contact-checks';
import { ContactsComponent } from './contacts';
import { limitLines } from './limit-lines';
import { noteErrors, noteLabel } from './note-checks';
import { FieldAriaDirective } from './field-aria';
import { fieldErrorText } from './field-checks';
import { sendBarState, sendReasons } from './send-bar-state';
import { TavoloToolbarComponent } from './tavolo-toolbar';
import { TawButtonComponent } from './taw-button';

/**
 * Besides dropping null and undefined, the type predicate narrows the stream's type, so that the
 * view model can read the cart and the user without further checks.
 */
const isPresent = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * The cart before it is sent: the e-mail row, the time slot, the contact details, the limits the cart
 * breaks, its lines, the order note, and the send bar, which stays disabled while anything is missing.
 */
@Component({
  selector: 'app-ordering-cart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    AsyncPipe,
    RouterLink,
    TranslatePipe,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonText,
    IonTextarea,
    IonFooter,
    EsercizioHeaderItemComponent,
    ProfileEmailButtonComponent,
    TawButtonComponent,
    ContactsComponent,
    CartComponent,
    TavoloToolbarComponent,
    FieldAriaDirective,
  ],
  template: `
    @if (vm$ | async; as vm) {
      <ion-header appScreenHeader back="/order/esercizio/ct" [brand]="false">
        <app-esercizio-header-item [esercizio]="vm.esercizio" path="/order/esercizio" />
        @if (vm.wallet) {
          <ion-buttons slot="end">
            <ion-button class="wallet-button" routerLink="/wallet" [attr.aria-label]="'DEF.WALLET' | translate">
              <ion-icon aria-hidden="true" slot="icon-only" name="wallet"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-header>
      <ion-content>
        <div class="content-column">
          <h1 class="sr-only screen-title">{{ 'ORDERING.COMPLETEORDER' | translate }}</h1>
          <!-- Not a list: the contact form's fields stand between its rows. -->
          <div class="cart-requests">
            @if (vm.flags.canUseEMail) {
              <app-profile-email-button />
            }
            <app-taw-button [currentTaw]="vm.cart.taw" (selected)="setTaw($event)" />
            @if (vm.contactsAsked) {
              <ion-item class="contacts-heading" button detail="false" [attr.aria-expanded]="vm.contactsOpen"
                (click)="toggleContacts()">
                <ion-label [color]="vm.contactsInvalid ? 'danger' : 'primary'">{{ vm.contacts.label }}</ion-label>
                <ion-icon aria-hidden="true" slot="end" [color]="vm.contactsInvalid ? 'danger' : 'primary'"
                  [ios]="vm.contactsOpen ? 'caret-up' : 'caret-down'" [md]="vm.contactsOpen ? 'chevron-up' : 'chevron-down'"></ion-icon>
              </ion-item>
              <div class="contacts-section" [hidden]="!vm.contactsOpen">
                <app-contacts [contacts]="vm.contacts" (contactsChange)="contactsTyped($event)" (invalidChange)="contactsValidity($event)" />
              </div>
            }
            @for (line of vm.limits; track line.key) {
              <!-- The name and the amount share a row while they fit and wrap below each other when they do not. -->
              <ion-item class="limit-line">
                <ion-label class="limit-row">
                  <span class="limit-key">{{ line.key | translate }}</span>
                  <span class="limit-value">{{ line.value }}@if (line.freeFrom; as free) {<span class="limit-free">{{ nbsp }}({{ free.key | translate }} {{ free.value }})</span>}</span>
                </ion-label>
              </ion-item>
            }
          </div>
          <app-cart [esercizio]="vm.esercizio" [flags]="vm.flags" />
          @if (vm.flags.wantnote) {
            <ion-list class="cart-note" lines="full">
              <ion-item class="note-item" [class.note-invalid]="vm.noteErrors.length > 0" [lines]="vm.noteErrors.length ? 'none' : 'full'">
                <ion-textarea class="note-input" name="note" labelPlacement="stacked"
                  [label]="vm.noteLabel.text ?? (vm.noteLabel.key! | translate)" [value]="vm.cart.note ?? ''"
                  [required]="vm.noteRequired" [attr.minlength]="vm.noteMinlength" [maxlength]="vm.noteMaxlength"
                  [autoGrow]="true" [color]="vm.noteErrors.length ? 'danger' : undefined"
                  [appFieldAria]="vm.noteErrors.length > 0" [describedBy]="vm.noteErrors.length ? 'cart-note-errors' : null"
                  (ionInput)="setNote($event.detail.value)"></ion-textarea>
              </ion-item>
              @if (vm.noteErrors.length) {
                <div class="note-errors" id="cart-note-errors">
                  @for (text of vm.noteErrorTexts; track $index) {
                    <ion-text color="danger"><p class="note-error">{{ text }}</p></ion-text>
                  }
                </div>
              }
            </ion-list>
          }
          @if (vm.hasMenu) {
            <ion-button class="order-more" expand="block" fill="outline" size="large" routerLink="/order/esercizio/ct">
              {{ 'CART.ORDERMORE' | translate }}
            </ion-button>
          }
        </div>
      </ion-content>
      <ion-footer>
        <app-tavolo-toolbar />
        @if (!vm.send.closed) {
          <!-- Why the order cannot be sent yet, shown to everyone and read just before the bar. -->
          @if (vm.sendReasons.length) {
            <div class="send-reasons">
              @for (reason of vm.sendReasons; track reason) {
                <p class="send-reason">{{ reason | translate }}</p>
              }
            </div>
          }
          <ion-toolbar color="primary" class="send-toolbar">
            <ion-button class="send-button bar-button" expand="full" fill="clear" [disabled]="vm.send.disabled"
              (click)="send(vm.contacts)">
              <span class="bar-count"><span class="bar-qty" aria-hidden="true">{{ vm.send.totQty }}</span><span class="sr-only">{{ 'A11Y.ITEMS' | translate: { COUNT: vm.send.totQty } }}</span></span>
              <span class="bar-label">{{ 'ORDERING.SENDORDER' | translate }}</span>
              <span class="bar-amount">{{ vm.send.totPrezzo }}</span>
            </ion-button>
          </ion-toolbar>
        } @else {
          <ion-toolbar class="closedup-toolbar">
            <ion-text color="danger"><p class="closedup">{{ 'START.CLOSEDUP' | translate }}</p></ion-text>
          </ion-toolbar>
        }
      </ion-footer>
    }
  `,
  styles: `
    /* The theme's "dark" colour is a placeholder (magenta on cyan): a stepped shade of the page reads in every theme. */
    .limit-line { --background: var(--ion-color-step-100, #e6e6e6); --color: var(--ion-text-color, #000); }
    .limit-row { display: flex; flex-wrap: wrap; justify-content: space-between; gap: 0 12px; white-space: normal; }
    .limit-value { color: inherit; margin-inline-start: auto; }
    .note-errors { padding: 0 16px 6px; font-size: 0.85em; border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, #c8c7cc)); }
    .note-error { margin: 2px 0; }
    .send-reasons { padding: 4px 16px; font-size: 0.85em; background: var(--ion-background-color, #fff); color: var(--app-danger-text, var(--ion-color-danger)); }
    .send-reason { margin: 2px 0; }
    .order-more { margin: 16px; }
    .bar-button { width: 100%; margin: 0; --color: var(--ion-color-primary-contrast); }
    .bar-count, .bar-amount { flex: 0 0 auto; font-weight: 600; }
    .bar-label { flex: 1 1 auto; text-align: center; }
    .closedup { text-align: center; margin: 12px; }
  `,
})
export class OrderingCartPage {
  /**
   * Stands before the view model because field initialisers run in order and that one reads this
   * service's streams at once; the same holds for the sending mark.
   */
  private readonly ordering = inject(OrderingService);
  /**
   * Used only for writing the note; the cart itself is read from the ordering service.
   */
  private readonly cart = inject(CartService);
  /**
   * Needed in code because a note's error text joins a message and its limit into one string,
   * which is done while the view model is built.
   */
  private readonly lang = inject(Translator);

  /**
   * Serves twice: as a stream it redraws the bar as disabled, and its current value is the guard
   * that stops a second send.
   */
  private readonly sending = new BehaviorSubject(false);
  /**
   * Keeps the bracket with the free-from total attached to the amount before it, so that no line
   * break falls between the two.
   */
  protected readonly nbsp = '\u00a0';

  /**
   * Nothing is drawn until each of the six sources has emitted once. The filters hold back a
   * missing cart or user, so the page stays empty until both are there, and a later null leaves
   * the last view model in place. The profile service can be injected here because a field
   * initialiser runs in the injection context.
   */
  protected readonly vm$ = combineLatest({
    esercizio: this.ordering.esercizio$,
    contacts: this.ordering.contacts$,
    cart: this.ordering.cart$.pipe(filter(isPresent)),
    flags: this.ordering.flags$,
    user: inject(ProfileService).user$.pipe(filter(isPresent)),
    sending: this.sending,
  }).pipe(
    map(({ esercizio, contacts, cart, flags, user, sending }) => {
      // A form without fields counts as not asked for: it gets no heading and cannot block the
      // order.
      const contactsAsked = contactFields(contacts).length > 0;
      // Worked out from the form's present content and not from its stored invalid flag, so the
      // send bar need not wait for the contacts component to report.
      const invalidContacts = contactsAsked && contactsInvalid(contacts);
      // The note is checked only where the business wants one; otherwise its field is not drawn,
      // and an error would block the order without the guest being able to mend it. With a minimum
      // of 5, the note "abc" gives one error.
      const notes = flags.wantnote ? noteErrors(cart.note, flags.note) : [];
      // Null for an absent or negative minimum, which makes the template leave the minlength
      // attribute out. A minimum of 0 is kept as a limit but does not make the note required.
      const minlength = typeof flags.note.minlength === 'number' && flags.note.minlength >= 0 ? flags.note.minlength : null;
      // Receives the outcomes of the checks above together with the sending mark, so one place
      // decides whether the bar is shown, whether it is disabled and which blocks are to be
      // explained.
      const send = sendBarState({
        esercizio,
        cart,
        flags,
        user,
        contactsInvalid: invalidContacts,
        noteInvalid: notes.length > 0,
        sending,
      });
      // The contact section counts as open only when show is exactly true, so a form that lacks
      // the flag starts closed. The note label is cast to a type with both parts optional, since
      // the template tries the business's text first and translates the key otherwise. At a closed
      // business the reasons are left empty, as there is no bar for them to explain.
      return {
        esercizio,
        contacts,
        cart,
        flags,
        wallet: hasValue(esercizio.wallet),
        hasMenu: listOf(esercizio.menu).length > 0,
        contactsAsked,
        contactsInvalid: invalidContacts,
        contactsOpen: contacts.show === true,
        limits: limitLines(flags),
        noteLabel: noteLabel(flags.note) as { text?: string; key?: string },
        noteErrors: notes,
        noteErrorTexts: notes.map((e) => fieldErrorText(e, (key, params) => this.lang.t(key, params))),
        noteRequired: minlength !== null && minlength > 0,
        noteMinlength: minlength,
        noteMaxlength: flags.note.maxlength,
        send,
        sendReasons: send.closed ? [] : sendReasons(send.blocks, flags),
      };
    }),
  );

  constructor() {
    // Opening the screen brings the table's cart up to date with the catalogue.
    this.ordering.bindSession();
  }

  /** Makes the chosen slot the cart's. */
  protected setTaw(taw: TimeSlot): void {
    // The slot button is drawn from the cart's own slot, so the choice shows once the cart stream
    // emits it.
    this.ordering.setCurrentTaw(taw);
  }

  /** Keeps the order note on the cart. */
  protected setNote(note: string | null | undefined): void {
    // An emptied field may report null or undefined, which is stored as an empty note. The length
    // checks run on the note that comes back with the cart, so the error lines follow the saved
    // note and not this call.
    this.cart.setNote(note ?? '');
  }

  /** Opens or closes the contact section. */
  protected toggleContacts(): void {
    // A missing flag counts as closed, so the first tap opens the section. The invalid flag is
    // left as it is, which lets a closed section stay closed while the form still fails its
    // checks.
    this.ordering.updateContacts((form) => ({ ...form, show: form.show !== true }));
  }

  /** The form with the guest's typing becomes the one the order goes with. */
  protected contactsTyped(typed: ContactForm): void {
    // The current record is ignored and replaced whole, so the typed form has to bring along the
    // show and invalid flags; a flag it lacked would be lost.
    this.ordering.updateContacts(() => typed);
  }

  /** The form's validity lands on a new record of it; an invalid form opens its section, which the guest closes. */
  protected contactsValidity(invalid: boolean): void {
    // Works on the record current at the time of the update, not on the one last drawn. Example: a
    // form with neither flag is reported invalid and becomes invalid and open; the guest closes
    // it; a second report of invalid finds the flag already set and leaves it closed. Once it has
    // been valid, becoming invalid opens it again.
    this.ordering.updateContacts((form) => {
      // Only becoming invalid opens it: the same state reported again leaves the guest's choice alone.
      const show = invalid && form.invalid !== true ? true : form.show;
      // When neither flag changes the same object is returned, so a repeated report makes no new
      // record that would be fed back into the contacts component.
      return form.invalid === invalid && form.show === show ? form : { ...form, invalid, show };
    });
  }

  /** Sends the cart with the contact details, once: taps while the order is on its way send nothing. */
  protected async send(contacts: ContactForm): Promise<void> {
    // Read directly from the subject, because a second tap can arrive before the disabled bar has
    // been drawn.
    if (this.sending.value) return;
    // Set before the first await, so that any later call already meets the guard above.
    this.sending.next(true);
    try {
      // The cart as it now is, with a note typed a moment ago that is still being saved.
      await this.ordering.sendCart(null, contacts);
    } finally {
      // In a finally block so that the bar is freed whether the order was accepted, refused or
      // failed with an error; otherwise a failed attempt would leave it disabled for as long as
      // the page lives.
      this.sending.next(false);
    }
  }
}
