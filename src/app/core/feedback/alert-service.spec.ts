/*
 * Drives the alert service from call to answer with a fake Ionic controller and a fake translator.
 * Each test chooses the button to press, calls the service, and checks both the resolved value and
 * the options that reached the controller. The fakes are rebuilt before every test, so the
 * recorded calls start at index 0.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertService } from './alert-service';
import { Translator } from '../i18n/translator';

const TEXTS: Record<string, string> = {
  'DEF.OK': 'OK',
  'DEF.CONFIRM_ASK': 'Do you Confirm?',
  'DEF.NO': 'No',
  'DEF.YES': 'Yes',
  'DEF.CANCEL': 'Cancel',
};

describe('AlertService', () => {
  let alerts: AlertService;
  let create: ReturnType<typeof vi.fn>;
  /** Which button the guest presses: its index in the options' buttons, and the values typed. */
  let press: { index: number; values?: unknown };

  beforeEach(() => {
    press = { index: 0 };
    // The fake dialog closes at once with the role found on the pressed button in the options it
    // received. The answers therefore depend on the roles actually handed to the controller, and a
    // button without one would answer undefined.
    create = vi.fn(async (options: { buttons: Array<{ role?: string }> }) => ({
      present: async () => {},
      onDidDismiss: async () => ({ role: options.buttons[press.index]?.role, data: { values: press.values } }),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create } },
        { provide: Translator, useValue: { t: (key: string) => TEXTS[key] ?? key } },
      ],
    });
    alerts = TestBed.inject(AlertService);
  });

  it('alert shows one translated OK button that confirms, with the given class', async () => {
    expect(await alerts.alert('Saved', 'button-special')).toBe(true);
    expect(create.mock.calls[0][0]).toEqual({
      backdropDismiss: false,
      message: 'Saved',
      buttons: [{ text: 'OK', role: 'confirm', cssClass: 'button-special' }],
    });
  });

  it('confirm resolves false for No and true for Yes', async () => {
    press = { index: 0 };
    expect(await alerts.confirm('Remove?')).toBe(false);
    press = { index: 1 };
    expect(await alerts.confirm('Remove?', 'button-negative')).toBe(true);
    // The second recorded call is the one with 'button-negative', which must land on the Yes
    // button only.
    expect(create.mock.calls[1][0].buttons[1]).toEqual({ text: 'Yes', role: 'confirm', cssClass: 'button-negative' });
    expect(create.mock.calls[1][0].header).toBe('Do you Confirm?');
  });

  // With no roles from the caller, position decides: 'Keep' must act as the cancelling button and
  // 'Accept' as the confirming one.
  it("confirm with the caller's buttons without roles still resolves false for the first, true for the second", async () => {
    const buttons = [{ text: 'Keep' }, { text: 'Accept' }];
    press = { index: 0 };
    expect(await alerts.confirm('Terms', undefined, undefined, { header: 'Privacy', buttons })).toBe(false);
    press = { index: 1 };
    expect(await alerts.confirm('Terms', undefined, undefined, { header: 'Privacy', buttons })).toBe(true);
    expect(create.mock.calls[0][0]).toMatchObject({ header: 'Privacy', backdropDismiss: false });
    // The same array served both calls, so roles or classes written into the caller's records
    // would show up here.
    expect(buttons).toEqual([{ text: 'Keep' }, { text: 'Accept' }]);
  });

  it('prompt resolves the typed values when confirmed and null when cancelled', async () => {
    press = { index: 1, values: { input: 'hello' } };
    expect(await alerts.prompt('Name?')).toEqual({ input: 'hello' });
    expect(create.mock.calls[0][0].inputs).toEqual([{ name: 'input', type: 'text', value: '', placeholder: '' }]);
    // Typed values are supplied with the cancelling button too, which shows that null follows from
    // the role and not from missing data.
    press = { index: 0, values: { input: 'typed anyway' } };
    expect(await alerts.prompt('Name?')).toBeNull();
  });
});
