/*
 * Renders the bill-splitting sheet with a fixed bill and drives it through clicks and Ionic change
 * events. Sharing, the modal controller and the translations are replaced by fakes whose behaviour
 * hangs on flags set per case and whose calls land in arrays. The cases cover both ways of
 * splitting, equal shares and ticked lines, then the copy, share and close buttons.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { ShareService } from '../../catalogue/for-screens';
import { LangService } from '../../settings';
import { contoFromSession } from '../bill';
import { registerOrderingIcons } from '../screens/ordering-screens-testing';
import { BillSplitSheetComponent } from './bill-split-sheet';
import { Translator } from '../../core';

/**
 * The lines come to 16.00 + 5.00 = 21.00; with 1.00 already paid, 20.00 is left to split. The
 * expected amounts below rest on these three numbers.
 */
const conto = contoFromSession({
  codice: '0009',
  comande: [
    {
      pk: 1,
      righe: [
        {
          pk: 1,
          parent: null,
          qty: 2,
          prezzo: 8,
          tot_prezzo: '16.00',
          i18n_titolo: 'Margherita',
          scelte: [{ qty: 1, i18n_titolo: 'Olives' }],
        },
        { pk: 2, parent: null, qty: 1, prezzo: 5, tot_prezzo: '5.00', i18n_titolo: 'Beer' },
      ],
    },
  ],
  totale_pagato: '1.00',
});

describe('BillSplitSheetComponent', () => {
  let canShare: boolean;
  let copyWorks: boolean;
  let copied: string[];
  let shared: string[];
  let dismissed: unknown[];

  beforeAll(() => registerOrderingIcons());

  // Flags and arrays are renewed before each case. The fakes read these variables when called, so
  // a case can still change a flag before it renders.
  beforeEach(() => {
    canShare = true;
    copyWorks = true;
    copied = [];
    shared = [];
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ShareService,
          useValue: {
            canShare: () => canShare,
            // Records the text only when copying works and resolves to the flag itself, so a
            // failed copy leaves `copied` empty and reports false.
            copyText: async (text: string) => (copyWorks && copied.push(text), copyWorks),
            shareText: async (text: string) => void shared.push(text),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) } },
        {
          provide: LangService,
          useValue: {
            // Returns the key followed by the parameter values, so expectations can check both the
            // text used and the numbers put into it without real translations.
            t: (key: string, params?: Record<string, unknown>) => (params ? `${key} ${Object.values(params).join(' ')}` : key),
            textsChanged$: of(undefined),
          },
        },
        { provide: Translator, useExisting: LangService },
      ],
    });
  });

  // Sets the inputs before the first wait, then returns helpers bound to this fixture. `click`
  // waits for the sheet to settle, so the next expectation sees the updated amounts.
  async function render() {
    const fixture = TestBed.createComponent(BillSplitSheetComponent);
    fixture.componentRef.setInput('conto', conto);
    fixture.componentRef.setInput('cursymbol', '€');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const click = async (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      await fixture.whenStable();
    };
    const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (n) => n.textContent!.trim());
    return { fixture, el, click, texts };
  }

  it('splits what is left after the paid part among 2 to 20 people', async () => {
    const { el, click, texts } = await render();
    expect(texts('.split-total')).toEqual(['€ 21.00']);
    expect(texts('.split-paid')).toEqual(['€ 1.00']);
    expect(texts('.split-due')).toEqual(['€ 20.00']);
    expect(texts('.split-share ion-note')).toEqual(['€ 10.00', '€ 10.00']);
    // Two people is the starting count and also the lower limit, so the button for fewer is
    // disabled from the start.
    expect((el.querySelector('.split-fewer') as HTMLIonButtonElement).disabled).toBe(true);
    await click('.split-more');
    // 2000 cents among three is 666 with 2 left over. The first two shares take one extra cent
    // each, so 6.67 + 6.67 + 6.66 is again exactly 20.00.
    expect(texts('.split-share ion-note')).toEqual(['€ 6.67', '€ 6.67', '€ 6.66']);
    // Thirty more clicks from 3 would reach 33; the count must stop at 20, where each share is
    // 20.00 / 20 = 1.00.
    for (let i = 0; i < 30; i++) await click('.split-more');
    expect(texts('.split-count')).toEqual(['20']);
    expect((el.querySelector('.split-more') as HTMLIonButtonElement).disabled).toBe(true);
    expect(texts('.split-share ion-note')).toEqual(Array(20).fill('€ 1.00'));
  });

  it('adds up the lines the guest ticks, with their options, against the rest of the bill', async () => {
    const { fixture, el, texts } = await render();
    const segment = el.querySelector('ion-segment')!;
    // The change event is dispatched by hand with the value in its detail, which is where the
    // sheet gets the chosen way of splitting.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'lines' } }));
    await fixture.whenStable();
    expect(texts('.split-line-label')).toEqual(['2x Margherita', '1x Beer']);
    expect(texts('.split-line-scelte')).toEqual(['Olives']);
    expect(texts('.split-mine-amount')).toEqual(['€ 0.00']);
    // The event carries no checked state, so each dispatch flips the line: the first ticks the
    // Margherita, the second further down unticks it.
    el.querySelectorAll('ion-checkbox')[0].dispatchEvent(new CustomEvent('ionChange'));
    await fixture.whenStable();
    expect(texts('.split-mine-amount')).toEqual(['€ 16.00']);
    // The rest is measured against the unpaid 20.00, not the full 21.00: 20.00 - 16.00 = 4.00.
    expect(texts('.split-rest')).toEqual(['€ 4.00']);
    el.querySelectorAll('ion-checkbox')[0].dispatchEvent(new CustomEvent('ionChange'));
    await fixture.whenStable();
    expect(texts('.split-mine-amount')).toEqual(['€ 0.00']);
  });

  it.each<[boolean, string]>([
    [true, 'SPLIT.COPIED'],
    [false, 'SPLIT.COPYFAILED'],
  ])('copies the worked-out text (copy works: %s) and says so', async (works, status) => {
    copyWorks = works;
    const { click, texts } = await render();
    await click('.split-copy');
    expect(texts('.split-status')).toEqual([status]);
    // A working copy contains the share line for two people at 10.00 each; a failing one must
    // still set a status, though nothing was copied.
    expect(copied).toEqual(works ? [expect.stringContaining('SPLIT.SHARE 2: € 10.00')] : []);
    // Changing the number of people makes the copied text out of date, so the status line has to
    // empty again.
    await click('.split-more');
    expect(texts('.split-status')).toEqual(['']);
  });

  it('shares the text where sharing is offered', async () => {
    const { click } = await render();
    await click('.split-share-button');
    // The shared text must open with the bill's code on a line of its own.
    expect(shared).toEqual([expect.stringMatching(/^SPLIT\.BILL 0009\n/)]);
  });

  it('has no share button where the platform cannot share, and closes with nothing', async () => {
    // Has to come before the render, so that the sheet is drawn for a platform without sharing.
    canShare = false;
    const { el, click } = await render();
    expect(el.querySelector('.split-share-button')).toBeNull();
    await click('.split-close');
    // Closing hands back null, so the opener receives no result from the sheet.
    expect(dismissed).toEqual([null]);
  });
});
