/*
 * Tests the account deletion page against fake services, from the state of the server's check to
 * the request that is finally sent. Each test pushes a check into a subject that the fake profile
 * service exposes, renders the page and reads the resulting DOM. Tests of the form then type a
 * confirmation and click Execute, which leads through two mocked questions to the mocked send. The
 * subjects and mocks are built anew before each test, so a test can change them without affecting
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AlertService } from '../../core';
import { ProfileDelCheck, readProfileDel } from './profile-del-check';
import { ProfileDelPage } from './profile-del-page';
import { ProfileService } from './profile-service';
import { ProfileUser, mergeUser } from './profile-user';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';

/**
 * The last eight digits of the account code, 98765432, are the text typed as a valid confirmation
 * below, and the provider_id is what the send is expected to carry.
 */
const ANNA = mergeUser(
  null,
  { displayname: 'Anna Rossi', provider: 'generic', provider_id: 'anna', profile_idcode: '7001234598765432' },
  { inBrowser: true },
);
/**
 * Going through the real reader lets a test give only the members it cares about: an empty object
 * becomes has_any false with empty lists, which shows the form alone.
 */
const check = (reply: unknown) => readProfileDel(reply);

type ButtonEl = HTMLElement & { disabled: boolean };

/** The colour an Ionic element was given (a property, which the test DOM does not reflect). */
const colorOf = (el: Element | null) => (el as (Element & { color?: string }) | null)?.color;

describe('ProfileDelPage', () => {
  let user$: BehaviorSubject<ProfileUser | null>;
  let del$: BehaviorSubject<ProfileDelCheck | null>;
  let sendProfileDel: ReturnType<typeof vi.fn>;
  let confirm: ReturnType<typeof vi.fn>;

  beforeAll(() => registerTestIcons('person', 'alert-circle', 'information-circle'));

  beforeEach(() => {
    user$ = new BehaviorSubject<ProfileUser | null>(ANNA);
    // Null stands for a check that has not arrived; being a BehaviorSubject, it hands a value
    // pushed before rendering to the page when it subscribes.
    del$ = new BehaviorSubject<ProfileDelCheck | null>(null);
    sendProfileDel = vi.fn(async () => true);
    // Yes is the default answer; a test that needs a no queues it ahead of this one.
    confirm = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ProfileDelPage],
      providers: [
        { provide: ProfileService, useValue: { user$, profileDel$: del$, sendProfileDel } },
        { provide: AlertService, useValue: { confirm } },
        ...provideKeyTranslator(),
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(ProfileDelPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Raises Ionic's own input event, whose value travels in detail. It throws when the form is
    // not shown, so a check that allows the form must be pushed first.
    const type = async (text: string) => {
      el.querySelector('.confirmation-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle();
    };
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent!.trim());
    // Looked up again on each call, so it gives null while there is no form and never an outdated
    // element.
    const execute = () => el.querySelector('.del-execute') as ButtonEl | null;
    return { fixture, el, settle, type, texts, execute };
  }

  it('shows the user, and no form before the check has arrived', async () => {
    const { el, execute } = await render();
    expect(el.querySelector('.profile-name')!.textContent).toBe('Anna Rossi');
    // The provider in words (the shop's own login), never its code; the account code in groups of four.
    expect(el.querySelector('.profile-provider')!.textContent).toContain('(FIRSTVISIT.PROVIDER.GENERIC)');
    expect(el.querySelector('.profile-idcode')!.textContent).toBe('7001 2345 9876 5432');
    expect(execute()).toBeNull();
  });

  it('with obstacles (and warnings) lists only the non-empty obstacle lists, and offers no form', async () => {
    // Obstacles win: has_any is true in both blocks, yet the view drops the warnings. The five
    // obstacle lists left out are read as empty and render nothing, leaving two labels of seven.
    del$.next(
      check({
        obstacles: { has_any: true, comande: ['Order 12 at Pizzeria'], other: ['Open dispute'] },
        warnings: { has_any: true, wallets: ['Pizzeria: 5.00'] },
      }),
    );
    const { el, texts, execute } = await render();
    expect(texts('.del-obstacles ion-item[color="danger"]')).toEqual(['PROFILEDEL.OBSTACLES.HAS_ANY']);
    expect(texts('.del-label')).toEqual(['PROFILEDEL.OBSTACLES.COMANDE', 'PROFILEDEL.OBSTACLES.OTHER']);
    expect(texts('.del-detail')).toEqual(['Order 12 at Pizzeria', 'Open dispute']);
    expect(el.querySelector('.del-warnings')).toBeNull();
    expect(el.querySelector('.confirmation-input')).toBeNull();
    expect(execute()).toBeNull();
  });

  it('with warnings shows them above the form', async () => {
    del$.next(check({ obstacles: { has_any: false }, warnings: { has_any: true, raccolte: ['120 points at Bar'] } }));
    const { el, texts, execute } = await render();
    expect(el.querySelector('.del-obstacles')).toBeNull();
    expect(texts('.del-warnings ion-item[color="danger"]')).toEqual(['PROFILEDEL.WARNINGS.HAS_ANY']);
    expect(texts('.del-label')).toEqual(['PROFILEDEL.WARNINGS.RACCOLTE']);
    expect(texts('.del-detail')).toEqual(['120 points at Bar']);
    expect(execute()).not.toBeNull();
  });

  it('keeps Execute disabled and names the failing rule until the confirmation has 8 characters', async () => {
    del$.next(check({ obstacles: { has_any: false }, warnings: { has_any: false } }));
    const { el, type, texts, execute } = await render();
    expect(el.querySelector('.del-warnings')).toBeNull();
    const row = () => el.querySelector('.del-confirmation')!;

    expect(execute()!.disabled).toBe(true);
    expect(texts('.del-rule')).toEqual(['DEF.INPUT.REQUIRED']);
    expect(colorOf(row())).toBe('danger');

    // Seven characters are one short of eight, and the rule's suffix adds the limit after the key.
    await type('9876543');
    expect(texts('.del-rule')).toEqual(['DEF.INPUT.MINLEN 8']);
    expect(execute()!.disabled).toBe(true);

    await type('987654321');
    expect(texts('.del-rule')).toEqual(['DEF.INPUT.MAXLEN 8']);
    expect(execute()!.disabled).toBe(true);

    await type('98765432');
    expect(texts('.del-rule')).toEqual([]);
    expect(colorOf(row())).toBeUndefined();
    expect(execute()!.disabled).toBe(false);
  });

  it.each([
    ['no at the first question', [false], 1],
    ['yes, then no at the second', [true, false], 2],
  ])('sends nothing after %s', async (_name, answers, asked) => {
    // Queued answers are used up in order before the default yes, so a page that went on after a
    // no would reach the send and fail the test.
    for (const answer of answers) confirm.mockResolvedValueOnce(answer);
    del$.next(check({}));
    const { type, execute, settle } = await render();
    await type('98765432');
    execute()!.click();
    await settle();
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(asked));
    // Lets promise steps still pending after the last answer run; without this turn, the checks
    // for no further question and no send could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(confirm).toHaveBeenCalledTimes(asked);
    expect(sendProfileDel).not.toHaveBeenCalled();
  });

  it('asks the two questions in turn, negative-styled, then sends the text with the provider code', async () => {
    del$.next(check({}));
    const { type, execute } = await render();
    await type('98765432');
    execute()!.click();
    await vi.waitFor(() => expect(sendProfileDel).toHaveBeenCalledExactlyOnceWith('98765432', 'anna'));
    // Comparing the whole call list fixes the order, the styling and the number of questions at
    // once.
    expect(confirm.mock.calls).toEqual([
      ['PROFILEDEL.LASTCHANCE', 'button-negative'],
      ['PROFILEDEL.DONOTLOGINAGAIN', 'button-negative'],
    ]);
  });
});
