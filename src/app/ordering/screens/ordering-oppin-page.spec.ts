/*
 * Tests the operator page: when its commands appear, what each one calls, and that two never
 * overlap. A test puts a user with or without an `oppin` into the fake session, renders the page,
 * types into the PIN field and clicks "Execute". The fake ordering service logs every operation
 * with its arguments, and that log is what the command tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { OrderingService } from '../ordering-service';
import { OrderingOppinPage } from './ordering-oppin-page';
import { FakeOrdering, registerOrderingIcons, testSession } from './ordering-screens-testing';
import { provideKeyTranslator } from '../../settings/testing';

describe('OrderingOppinPage', () => {
  let ordering: FakeOrdering;

  beforeAll(registerOrderingIcons);

  beforeEach(() => {
    // A new fake for each test, because its call log only grows.
    ordering = new FakeOrdering();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: OrderingService, useValue: ordering },
        { provide: NavController, useValue: {} },
        ...provideKeyTranslator(),
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(OrderingOppinPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      commands: () => Array.from(el.querySelectorAll('.oppin-command'), (row) => row.getAttribute('data-command')),
      typePin: async (value: string) => {
        // The page reads the text from `detail.value` of Ionic's own input event, so the helper
        // sends that event rather than a native one.
        el.querySelector('.oppin-pin ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await fixture.whenStable();
      },
      execute: async (id: string) => {
        (el.querySelector(`.oppin-command[data-command="${id}"] .oppin-execute`) as HTMLElement).click();
        await fixture.whenStable();
      },
    };
  }

  it('shows the commands only once exactly the PIN is typed', async () => {
    ordering.session.next(testSession({ user: { oppin: '4321' } }));
    const page = await render();
    expect(page.commands()).toEqual([]);
    // One character short, one too many, a trailing space and plain letters: the match is on the
    // whole text, with no trimming and no unlocking on a prefix.
    for (const wrong of ['432', '43210', '4321 ', 'abcd']) {
      await page.typePin(wrong);
      expect(page.commands()).toEqual([]);
    }
    await page.typePin('4321');
    expect(page.commands()).toEqual(['newbill-leave', 'leave', 'newbill']);
  });

  it('takes a PIN with letters on a masked field with the full keyboard', async () => {
    ordering.session.next(testSession({ user: { oppin: 'Ab12' } }));
    const page = await render();
    const input = page.el.querySelector('.oppin-pin ion-input')!;
    expect(input.getAttribute('type')).toBe('password');
    // No numeric keypad: the server takes PINs with letters.
    expect(['text', null]).toContain(input.getAttribute('inputmode'));
    // Differs from the PIN only in the case of one letter, which is enough to keep the commands
    // hidden.
    await page.typePin('ab12');
    expect(page.commands()).toEqual([]);
    await page.typePin('Ab12');
    expect(page.commands()).toEqual(['newbill-leave', 'leave', 'newbill']);
  });

  // Both bill commands send a note that ends with the typed PIN, and the one that also leaves adds
  // `[CO]`. Leaving alone sends no note: the page calls `checkout` without options, which the fake
  // logs as `newBill` false.
  it.each<[string, Array<{ name: string; args: unknown[] }>]>([
    ['newbill', [{ name: 'sendNoteOnly', args: ['[SPECIAL][NC][4321]'] }]],
    ['newbill-leave', [{ name: 'sendNoteOnly', args: ['[SPECIAL][NC][CO][4321]'] }]],
    ['leave', [{ name: 'checkout', args: [false] }]],
  ])('"Execute" on %s', async (id, calls) => {
    ordering.session.next(testSession({ user: { oppin: '4321' } }));
    const page = await render();
    await page.typePin('4321');
    await page.execute(id);
    expect(ordering.calls).toEqual(calls);
  });

  it('runs one command at a time', async () => {
    let done!: (ok: boolean) => void;
    // Leaves the first note unanswered until the test calls `done`, so the next two clicks arrive
    // while it is still on its way.
    ordering.sendNoteAnswer = () => new Promise<boolean>((resolve) => (done = resolve));
    ordering.session.next(testSession({ user: { oppin: '4321' } }));
    const page = await render();
    await page.typePin('4321');
    await page.execute('newbill');
    await page.execute('newbill');
    await page.execute('leave');
    expect(ordering.names()).toEqual(['sendNoteOnly']);
    // An answer of false frees the page just as true would, so the same command can be sent again.
    done(false);
    await page.fixture.whenStable();
    await page.execute('newbill');
    expect(ordering.names()).toEqual(['sendNoteOnly', 'sendNoteOnly']);
  });

  it('asks for no PIN from a user who has none', async () => {
    // The default test user has a display name but no `oppin`, so the commands are open from the
    // start.
    const page = await render();
    expect(page.el.querySelector('.oppin-pin')).toBeNull();
    expect(page.commands()).toEqual(['newbill-leave', 'leave', 'newbill']);
  });

  it('shows nothing but the header without a user', async () => {
    ordering.session.next(testSession({ user: null }));
    const page = await render();
    // The list hangs on the user, while the header stands outside that condition and stays.
    expect(page.el.querySelector('.oppin')).toBeNull();
    expect(page.el.textContent).toContain('OPPIN.PAGETITLE');
  });
});
