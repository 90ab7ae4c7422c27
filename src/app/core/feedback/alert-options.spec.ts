/*
 * Tests the pure functions around a dialog without opening one. One group builds the options
 * handed to Ionic, including the role and class of each button. The other turns the role and data
 * of a closed dialog into the caller's answer, so the roles given when building decide what the
 * result functions return.
 */
import { alertResult, confirmDialog, confirmResult, promptDialog, promptResult, withButtonRoles } from './alert-options';

const TEXTS = { ok: 'OK', confirmAsk: 'Do you Confirm?', no: 'No', yes: 'Yes', cancel: 'Cancel' };

describe('withButtonRoles', () => {
  // Defaults go by position and fill only what is missing. In the third case B keeps its own role
  // 'cancel' but still gets 'positive', the class of the second place.
  it.each<[string, unknown[], object[]]>([
    [
      'roles and classes for bare buttons',
      [{ text: 'A' }, { text: 'B' }],
      [
        { text: 'A', role: 'cancel', cssClass: 'neutral' },
        { text: 'B', role: 'confirm', cssClass: 'positive' },
      ],
    ],
    [
      'text buttons become records',
      ['A', 'B'],
      [
        { text: 'A', role: 'cancel', cssClass: 'neutral' },
        { text: 'B', role: 'confirm', cssClass: 'positive' },
      ],
    ],
    [
      'own roles and classes stay',
      [
        { text: 'A', role: 'destructive', cssClass: 'own' },
        { text: 'B', role: 'cancel' },
      ],
      [
        { text: 'A', role: 'destructive', cssClass: 'own' },
        { text: 'B', role: 'cancel', cssClass: 'positive' },
      ],
    ],
    [
      'a third button is left alone',
      [{ text: 'A' }, { text: 'B' }, { text: 'C' }],
      [{ text: 'A', role: 'cancel', cssClass: 'neutral' }, { text: 'B', role: 'confirm', cssClass: 'positive' }, { text: 'C' }],
    ],
  ])('%s', (_, buttons, expected) => {
    expect(withButtonRoles(buttons, 'neutral', 'positive')).toEqual(expected);
  });
});

describe('dialog options', () => {
  it('confirm: header, No then Yes, no backdrop dismissal', () => {
    // The confirming class is passed before the cancelling one, although the cancelling button
    // comes first in the dialog.
    expect(confirmDialog('Sure?', 'button-positive', 'button-neutral', TEXTS)).toEqual({
      backdropDismiss: false,
      header: 'Do you Confirm?',
      message: 'Sure?',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'button-neutral' },
        { text: 'Yes', role: 'confirm', cssClass: 'button-positive' },
      ],
    });
  });

  // A member is replaced whole, not merged: the caller's inputs remove the default field "input",
  // while the buttons, which were not given, keep their defaults.
  it("the caller's options replace defaults member by member", () => {
    const built = promptDialog('PIN?', 'button-negative', 'button-neutral', TEXTS, {
      header: 'Kiosk',
      inputs: [{ name: 'oppin', placeholder: 'PIN' }],
    });
    expect(built).toMatchObject({
      header: 'Kiosk',
      message: 'PIN?',
      backdropDismiss: false,
      inputs: [{ name: 'oppin', placeholder: 'PIN' }],
    });
    expect(built.buttons).toEqual([
      { text: 'Cancel', role: 'cancel', cssClass: 'button-neutral' },
      { text: 'OK', role: 'confirm', cssClass: 'button-negative' },
    ]);
  });
});

describe('dialog results', () => {
  // The two rules differ for a dialog closed without a button: alert is false only for 'cancel',
  // confirm is true only for 'confirm'.
  it.each<[string | undefined, boolean, boolean]>([
    ['confirm', true, true],
    ['cancel', false, false],
    ['backdrop', true, false],
    [undefined, true, false],
  ])('role %s: alert %s, confirm %s', (role, alert, confirm) => {
    expect(alertResult(role)).toBe(alert);
    expect(confirmResult(role)).toBe(confirm);
  });

  // A confirmed empty text still gives a record, so callers can tell it from null, the answer for
  // a cancelled prompt. A single value such as 'radio-choice' is wrapped under "input".
  it.each<[string | undefined, unknown, unknown]>([
    ['confirm', { values: { input: 'abc' } }, { input: 'abc' }],
    ['confirm', { values: { input: '' } }, { input: '' }],
    ['confirm', { values: 'radio-choice' }, { input: 'radio-choice' }],
    ['cancel', { values: { input: 'typed' } }, null],
    ['backdrop', undefined, null],
  ])('prompt with role %s', (role, data, expected) => {
    expect(promptResult(role, data)).toEqual(expected);
  });
});
