/*
 * Sends a raw order through `regroupComanda` and then through the rendered component, so
 * regrouping, row building and template are checked together. The order holds a priced line, a
 * component line that belongs to one of its choices, and a discount.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Translator } from '../../core';
import { regroupComanda } from '../bill';
import { RigheListComponent } from './righe-list';

describe('RigheListComponent', () => {
  // The translator answers with the key and the `QTY` parameter, so an expected text such as
  // "A11Y.QUANTITY 1" proves both which text was asked for and which number went with it.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Translator, useValue: { t: (key: string, p?: { QTY?: number }) => `${key} ${p?.QTY}`, textsChanged$: of(undefined) } },
      ],
    });
  });

  it('highlights a discount, and nests a component line under its choice without a head of its own', async () => {
    const comanda = regroupComanda({
      righe: [
        { pk: 1, qty: 1, prezzo: 12, tot_prezzo: '12', i18n_titolo: 'Burger menu', scelte: [{ qty: 1, i18n_titolo: 'Burger', child: 2 }] },
        {
          pk: 2,
          parent: 1,
          qty: 1,
          prezzo: 0,
          tot_prezzo: '0',
          i18n_titolo: 'Burger',
          note: 'rare',
          scelte: [{ qty: 1, i18n_titolo: 'Cheese' }],
        },
        { pk: 3, qty: 1, prezzo: -5, tot_prezzo: '-5', i18n_titolo: 'Voucher' },
      ],
    });
    const fixture = TestBed.createComponent(RigheListComponent);
    fixture.componentRef.setInput('righe', comanda.righe);
    fixture.componentRef.setInput('flags', { cursymbol: '£' });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // This search also reaches into nested lists, so finding exactly two heads already shows that
    // the component line drew none.
    const heads = Array.from(el.querySelectorAll('.riga-head'));
    // Reads amount, quantity and title of a head. The price 12 becomes 1200 cents and reads "£
    // 12.00"; the price -5 is not above 0, so it is shown as it is and not multiplied by the
    // quantity.
    const parts = (h: Element) => ['.riga-amount', '.riga-qty', '.riga-titolo'].map((c) => h.querySelector(c)?.textContent);
    expect(heads.map(parts)).toEqual([
      ['£ 12.00', '1x', 'Burger menu'],
      ['£ -5.00', '1x', 'Voucher'],
    ]);
    expect(heads.map((h) => h.classList.contains('riga-negative'))).toEqual([false, true]);
    // The quantity is said in words, not as "1xBurger menu".
    expect(heads[0].querySelector('.riga-qty')!.getAttribute('aria-hidden')).toBe('true');
    expect(heads[0].querySelector('.sr-only')!.textContent).toBe('A11Y.QUANTITY 1');
    // The choice named the component by its key, `child: 2`; the nested list appears because
    // regrouping put the line itself in that place.
    const child = el.querySelector('app-righe-list.riga-child')!;
    expect(child.querySelector('.riga-head')).toBeNull();
    expect(child.querySelector('.riga-note')!.textContent).toBe(' * rare');
    expect(child.querySelector('.riga-scelta')!.textContent).toBe('Cheese');
  });
});
