/*
 * Renders the cart page against a fake ordering service and checks what the guest sees and what
 * the page asks of its services. The tests steer the page by pushing sessions, carts and users
 * into streams, usually before rendering, and read the result from the drawn elements, the fake's
 * recorded calls and the collected notes. The translator used here answers with the keys
 * themselves, so expected texts are keys followed by their values.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { ProfileService, ProfileUser } from '../../account';

import { CartService, MenuService } from '../../catalogue/for-screens';
import { OrderingService } from '../ordering-service';
import { OrderingCartPage } from './ordering-cart-page';
import { FakeOrdering, registerOrderingIcons, testCart, testEsercizio, testSession } from './ordering-screens-testing';

import { provideKeyTranslator } from '../../settings/testing';

/**
 * The heading's colour is the visible sign of the contact form's state: danger while a check
 * fails, primary once none does.
 */
const headingColor = (el: HTMLElement) => (el.querySelector('.contacts-heading ion-label') as unknown as { color?: string }).color;
/**
 * By default no e-mail address is missing, so the user does not block sending unless a test
 * overrides a field; the overrides are spread last and win.
 */
const user = (more: Partial<ProfileUser> = {}): ProfileUser => ({
  displayname: 'Ann',
  profile_email_needed: false,
  profile_email_missing: false,
  ...more,
});

describe('OrderingCartPage', () => {
  let ordering: FakeOrdering;
  let users: BehaviorSubject<ProfileUser | null>;
  let notes: string[];

  beforeAll(registerOrderingIcons);

  beforeEach(() => {
    // A new fake for each test, so that recorded calls and the count of bindings start afresh and
    // no pushed session or cart carries over.
    ordering = new FakeOrdering();
    users = new BehaviorSubject<ProfileUser | null>(user());
    notes = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: OrderingService, useValue: ordering },
        { provide: ProfileService, useValue: { user$: users } },
        { provide: CartService, useValue: { setNote: (note: string) => notes.push(note) } },
        { provide: MenuService, useValue: { prodottiInCart$: of([]), setEsercizio: () => {}, lazyProdotto: () => null } },
        { provide: ModalController, useValue: { create: async () => ({ present: async () => {}, onDidDismiss: async () => ({}) }) } },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        ...provideKeyTranslator(),
      ],
    });
  });

  // Creating the component already runs its constructor, so state that must be there from the
  // start is pushed before this call. The second wait lets reports made during the first drawing
  // settle, such as the contact form's validity, which changes the record the page is drawn from.
  async function render() {
    const fixture = TestBed.createComponent(OrderingCartPage);
    await fixture.whenStable();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      // The readers are functions because the template adds and removes the bar: each call queries
      // the page as it now stands.
      send: () => el.querySelector('.send-button') as HTMLElement | null,
      // The toolkit's elements take their inputs as properties.
      disabled: () => (el.querySelector('.send-button') as unknown as { disabled?: boolean } | null)?.disabled ?? null,
      text: () => el.textContent ?? '',
    };
  }

  it('enables the send bar when nothing is missing, with the number of items and the total', async () => {
    const page = await render();
    expect(page.disabled()).toBe(false);
    expect(page.send()!.textContent).toContain('2');
    expect(page.send()!.textContent).toContain('ORDERING.SENDORDER');
    expect(page.send()!.textContent).toContain('€ 14.00');
    // Opening the screen brought the cart up to date with the catalogue, once.
    expect(ordering.bound).toBe(1);
  });

  // Each case carries a function rather than a value, as the table is built before beforeEach has
  // assigned the fake and the user stream. The limit case sets a minimum of 20 against the default
  // cart's total of 14.00.
  it.each<[string, () => void]>([
    ['the cart is empty', () => ordering.cart.next(testCart({ totQty: 0, totPrezzo: 0 }))],
    ['a required e-mail address is missing', () => users.next(user({ profile_email_missing: true }))],
    ['a limit is broken', () => ordering.session.next(testSession({}, testEsercizio({ mintotprezzo: 20 })))],
    ['no time slot is chosen', () => ordering.session.next(testSession({ taw: [{ stamp: '2030-05-10T12:00:00', status: 0, load: 0 }] }))],
    ['the note is too short', () => ordering.session.next(testSession({}, testEsercizio({ wantnote: true, noteminlen: 5 })))],
  ])('disables the send bar when %s', async (_name, change) => {
    // Pushed before rendering, so the first drawing already has the blocking state.
    change();
    const page = await render();
    expect(page.disabled()).toBe(true);
    // The reason is said beside the bar.
    expect(page.el.querySelectorAll('.send-reason').length).toBeGreaterThan(0);
  });

  it('shows the note checks that fail, and keeps a typed note on the cart', async () => {
    ordering.session.next(testSession({}, testEsercizio({ wantnote: true, noteminlen: 5, notelabel: 'For the kitchen' })));
    ordering.cart.next(testCart({ note: 'abc' }));
    const page = await render();
    expect(page.text()).toContain('For the kitchen');
    // "abc" has 3 characters against a minimum of 5, which gives the message key followed by the
    // limit.
    expect(page.el.querySelector('.note-error')!.textContent!.trim()).toBe('DEF.INPUT.MINLEN 5');
    const textarea = page.el.querySelector('ion-textarea')!;
    textarea.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'abcdef' } }));
    // The cart service here only collects notes and changes no cart, so the test pushes the cart
    // with the new note itself; the page checks the note it gets back from the stream, not the
    // typed text.
    expect(notes).toEqual(['abcdef']);
    ordering.cart.next(testCart({ note: 'abcdef' }));
    await page.fixture.whenStable();
    expect(page.el.querySelector('.note-error')).toBeNull();
    expect(page.disabled()).toBe(false);
  });

  it('opens the contact section by itself while a required field is empty, and enables sending once it is filled', async () => {
    const contacts = { label: 'Your details', fields: [{ label: 'Name', required: true }] };
    ordering.session.next(testSession({ contacts }));
    const page = await render();
    // The form starts without a show flag: it is the first report of invalidity that opens the
    // section.
    expect(headingColor(page.el)).toBe('danger');
    expect((page.el.querySelector('.contacts-section') as HTMLElement).hidden).toBe(false);
    // Reads the form from the service's stream, since the page keeps no copy of its own.
    const shown = () => firstValueFrom(ordering.contacts$);
    expect(await shown()).toMatchObject({ show: true, invalid: true });
    expect(page.disabled()).toBe(true);

    // The typing travels from the field through the contacts component and the page to the
    // service, and comes back as a new form in the stream.
    page.el.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Ann' } }));
    await page.fixture.whenStable();
    expect(await shown()).toMatchObject({ show: true, invalid: false, fields: [{ label: 'Name', required: true, value: 'Ann' }] });
    // The session's record stays as the server sent it.
    expect(contacts).toEqual({ label: 'Your details', fields: [{ label: 'Name', required: true }] });
    expect(headingColor(page.el)).toBe('primary');
    expect(page.disabled()).toBe(false);

    // The guest may close the section again; a valid form never opens it.
    (page.el.querySelector('.contacts-heading') as HTMLElement).click();
    await page.fixture.whenStable();
    expect((page.el.querySelector('.contacts-section') as HTMLElement).hidden).toBe(true);
    page.send()!.click();
    await page.fixture.whenStable();
    // The second argument is the contact form, which must be the one with the typed name and not
    // the session's empty one.
    expect(ordering.calls.at(-1)!.args[1]).toMatchObject({ fields: [{ value: 'Ann' }] });
  });

  it('lets the guest close the section of a form that is still invalid', async () => {
    ordering.session.next(testSession({ contacts: { label: 'Your details', fields: [{ label: 'Name', required: true }] } }));
    const page = await render();
    // Gives the hidden property, so true means that the section is closed.
    const section = () => (page.el.querySelector('.contacts-section') as HTMLElement).hidden;
    expect(section()).toBe(false);
    (page.el.querySelector('.contacts-heading') as HTMLElement).click();
    await page.fixture.whenStable();
    expect(section()).toBe(true);
    expect(page.disabled()).toBe(true);
  });

  it('sends the cart once, however often the bar is tapped while the order is on its way', async () => {
    // Keeps the promise's resolver outside, so that the test decides when the order's answer
    // arrives and can tap while it is pending.
    let accept!: (ok: boolean) => void;
    ordering.sendCartAnswer = () => new Promise<boolean>((resolve) => (accept = resolve));
    const page = await render();
    page.send()!.click();
    await page.fixture.whenStable();
    expect(page.disabled()).toBe(true);
    page.send()!.click();
    page.send()!.click();
    expect(ordering.names()).toEqual(['sendCart']);
    // The current cart is sent (null asks the service for it), with the session's contact form.
    expect(ordering.calls[0].args).toEqual([null, {}]);
    // Answers false for a refused order; the page lifts its sending mark on any outcome.
    accept(false);
    await page.fixture.whenStable();
    // A refused order leaves the guest here, free to try again.
    expect(page.disabled()).toBe(false);
    page.send()!.click();
    expect(ordering.names()).toEqual(['sendCart', 'sendCart']);
  });

  it('offers no sending at a closed business', async () => {
    ordering.session.next(testSession({}, testEsercizio({ closedup: true })));
    const page = await render();
    expect(page.send()).toBeNull();
    expect(page.el.querySelector('.closedup')!.textContent).toContain('START.CLOSEDUP');
  });

  // The cart's 1200 cents are 12.00, below the 20 from which the service is free, so the charge of
  // 1.50 applies and the line names that total.
  it('shows the service charge with the total from which it is free', async () => {
    ordering.session.next(testSession({}, testEsercizio({ prezzoservizio: 1.5, mintotservizio: 20 })));
    ordering.cart.next(testCart({ totPrezzo: 1200 }));
    const page = await render();
    const lines = Array.from(page.el.querySelectorAll('.limit-line'), (line) => [
      line.querySelector('.limit-key')!.textContent!.trim(),
      line.querySelector('.limit-value')!.textContent!.trim(),
    ]);
    // The no-break space is the page's own, placed between the amount and the bracket.
    expect(lines).toEqual([['SERVICE.PREZZOSERVIZIO', '€ 1.50\u00a0(SERVICE.MINTOTSERVIZIO € 20.00)']]);
  });

  // A null user never passes the page's filter, so no view model is made and nothing inside the
  // template's outer condition is drawn.
  it('stays empty without a logged-in user', async () => {
    users.next(null);
    const page = await render();
    expect(page.el.querySelector('ion-content')).toBeNull();
  });
});
