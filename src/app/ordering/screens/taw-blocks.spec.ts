/*
 * Exercises the time-slot button and chooser against a fake ordering service, modal controller and
 * navigation. The fakes record what they are called with, and the cases compare those records with
 * the drawn elements. The chooser is rendered directly, while the button sits in a small host
 * component that feeds its input and collects its output. The button's modal is never really
 * drawn: the fake answers at once with whatever modalAnswer holds.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TimeSlot } from '../../catalogue';
import { OrderingService } from '../ordering-service';
import { FakeOrdering, registerOrderingIcons, testCart, testSession } from './ordering-screens-testing';
import { TawButtonComponent } from './taw-button';
import { TawChooserComponent } from './taw-chooser';
import { provideKeyTranslator } from '../../settings/testing';

/**
 * Slots 0 and 3 can be chosen. Slot 1 has load 2, which equals TAW_LOAD_FULL, and slot 2 has a
 * status other than 0. Slot 3 repeats the hour of slot 0 on the next day, so grouping by hour
 * alone would wrongly join them.
 */
const SLOTS: TimeSlot[] = [
  { stamp: '2030-05-10T12:00:00', status: 0, load: 0 },
  { stamp: '2030-05-10T12:30:00', status: 0, load: 2 },
  { stamp: '2030-05-10T13:00:00', status: 1, load: 0 },
  { stamp: '2030-05-11T12:00:00', status: 0, load: 1 },
];

@Component({
  imports: [TawButtonComponent],
  template: `<app-taw-button [currentTaw]="current()" (selected)="selected.push($event)" />`,
})
class ButtonHost {
  /**
   * The host does not copy a reported slot into `current`; a case has to set it before the button
   * shows the slot as chosen.
   */
  readonly current = signal<TimeSlot | null>(null);
  readonly selected: TimeSlot[] = [];
}

describe('time-slot blocks', () => {
  let ordering: FakeOrdering;
  let dismissed: Array<{ data: unknown }>;
  let back: string[];
  // Read when onDidDismiss is called, so a case may set it after the providers are configured.
  // Left undefined, it is no slot and the button reports nothing.
  let modalAnswer: unknown;
  let opened: Array<Record<string, unknown>>;

  beforeAll(registerOrderingIcons);

  beforeEach(() => {
    ordering = new FakeOrdering();
    ordering.session.next(testSession({ taw: SLOTS }));
    dismissed = [];
    back = [];
    opened = [];
    modalAnswer = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderingService, useValue: ordering },
        {
          provide: ModalController,
          useValue: {
            // Keeps the first argument alone; the 'select' or 'cancel' role passed with it is not
            // recorded.
            dismiss: async (data: unknown) => dismissed.push({ data }),
            create: async (options: Record<string, unknown>) => {
              opened.push(options);
              return { present: async () => {}, onDidDismiss: async () => ({ data: modalAnswer }) };
            },
          },
        },
        { provide: NavController, useValue: { navigateBack: async (url: string) => back.push(url) } },
        ...provideKeyTranslator(),
      ],
    });
  });

  async function chooser(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(TawChooserComponent);
    // The inputs are set before waiting for the render because ngOnInit reads inModal once to
    // decide whether to bind the session.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the page again on each call, so the result reflects the latest render.
    const slots = () =>
      Array.from(el.querySelectorAll('.taw-slot')) as unknown as Array<HTMLElement & { disabled: boolean; fill: string; color: string }>;
    return { fixture, el, slots };
  }

  it('lists the slots by day and hour, the chosen one solid, the ones that cannot be chosen disabled', async () => {
    // The chosen slot is a copy, which shows that slots are matched by stamp and not by object
    // identity.
    const view = await chooser({ inModal: true, currentTaw: { ...SLOTS[0] } });
    expect(Array.from(view.el.querySelectorAll('.taw-day'), (d) => d.textContent!.trim())).toEqual(['10/05/2030', '11/05/2030']);
    // 10 May has two slots in the hour of 12 and one in the hour of 13; 11 May has one, hence 2,
    // 1, 1.
    expect(Array.from(view.el.querySelectorAll('.taw-hour'), (h) => h.querySelectorAll('.taw-slot').length)).toEqual([2, 1, 1]);
    expect(view.slots().map((s) => [s.textContent!.trim(), s.fill, s.color, s.disabled])).toEqual([
      ['12:00', 'solid', 'primary', false],
      ['12:30', 'outline', 'secondary', true],
      ['13:00', 'outline', 'secondary', true],
      ['12:00', 'outline', 'primary', false],
    ]);
  });

  it('closes as a modal with the tapped slot, never with one that cannot be chosen, and with null from its close button', async () => {
    const view = await chooser({ inModal: true, currentTaw: null });
    view.slots()[1].click();
    view.slots()[3].click();
    (view.el.querySelector('.taw-close') as HTMLElement).click();
    await view.fixture.whenStable();
    // The click on the full slot still reaches close(), which turns the slot into null, so that
    // tap also closes the modal but hands back nothing. The second entry is the open slot, the
    // third the close button.
    expect(dismissed).toEqual([{ data: null }, { data: SLOTS[3] }, { data: null }]);
    expect(ordering.names()).toEqual([]);
    // Over the cart screen the chooser leaves the cart as it is; as a screen of its own it brings it up to date.
    expect(ordering.bound).toBe(0);
    await chooser({});
    expect(ordering.bound).toBe(1);
  });

  it('as a screen of its own shows the cart slot, makes the tapped one the cart slot and goes back to the cart', async () => {
    // With no input given and inModal false, the chooser takes its chosen slot from the cart.
    ordering.cart.next(testCart({ taw: SLOTS[3] }));
    const view = await chooser({});
    expect(view.slots().map((s) => s.fill)).toEqual(['outline', 'outline', 'outline', 'solid']);
    view.slots()[0].click();
    await view.fixture.whenStable();
    // Here the slot goes into the cart through the service and the screen then navigates back; the
    // modal controller must stay unused.
    expect(ordering.calls).toEqual([{ name: 'setCurrentTaw', args: [SLOTS[0]] }]);
    expect(back).toEqual(['/order/esercizio/cart']);
    expect(dismissed).toEqual([]);
  });

  it('the button is red without a slot, shows the chosen one, and reports a slot chosen in its chooser', async () => {
    const fixture = TestBed.createComponent(ButtonHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const row = el.querySelector('.taw-button') as HTMLElement & { color?: string };
    expect(row.color).toBe('danger');
    expect(el.querySelector('.taw-chosen')!.textContent).toBe('');

    modalAnswer = SLOTS[3];
    row.click();
    await fixture.whenStable();
    // After the click, open() still awaits create, present and onDidDismiss in turn; the second
    // wait leaves room for the emit at the end of that chain.
    await fixture.whenStable();
    expect(opened[0]).toMatchObject({ backdropDismiss: false, componentProps: { currentTaw: null, inModal: true } });
    expect(fixture.componentInstance.selected).toEqual([SLOTS[3]]);

    // Until the host passes the slot back in, the row stays red: its text comes from the input,
    // not from what it last emitted.
    fixture.componentInstance.current.set(SLOTS[3]);
    await fixture.whenStable();
    expect(row.color).toBeUndefined();
    expect(el.querySelector('.taw-chosen')!.textContent).toBe('11/05/2030 12:00');
  });

  // An empty slot list yields no day groups, so the whole row is left out instead of showing in
  // red.
  it('the button is absent when the session offers no slots', async () => {
    ordering.session.next(testSession({ taw: [] }));
    const fixture = TestBed.createComponent(ButtonHost);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.taw-button')).toBeNull();
  });
});
