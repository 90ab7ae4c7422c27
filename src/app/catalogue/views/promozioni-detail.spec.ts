/*
 * Exercises the promotion detail view through a host component whose two signals feed its inputs,
 * as a parent template would. Each test calls render, which provides the fakes, fills the signals,
 * waits for the fixture to settle and hands back the DOM element. The assertions then read the
 * point figures from that element, or click the web page button and look at the recorded open
 * call.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatformService, registerTestIcons } from '../../core/testing';
import { PlatformService, WebService } from '../../core';
import { SHARING_WITHHELD } from '../sharing/sharing-withheld';
import { Esercizio, Promozione } from '../catalogue-records';
import { PromozioniDetailComponent } from './promozioni-detail';
import { provideKeyTranslator } from '../../settings/testing';

@Component({
  imports: [PromozioniDetailComponent],
  template: `<app-promozioni-detail [promozione]="promozione()" [esercizio]="esercizio()" />`,
})
class HostComponent {
  readonly promozione = signal<Promozione | null>(null);
  readonly esercizio = signal<Esercizio | null>(null);
}

describe('PromozioniDetailComponent', () => {
  let web: { open: ReturnType<typeof vi.fn> };

  beforeAll(() => registerTestIcons('globe'));

  async function render(promozione: Promozione, esercizio: Esercizio) {
    // A new spy for each render, so a call recorded in one test can't satisfy another.
    web = { open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: WebService, useValue: web },
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: SHARING_WITHHELD, useValue: () => false },
        ...provideKeyTranslator(),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Both signals start at null, so the values must be in place before whenStable for the
    // returned element to show them.
    fixture.componentInstance.promozione.set(promozione);
    fixture.componentInstance.esercizio.set(esercizio);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads the figures in document order as text, so the current amount comes before the future
  // one: ['120', '15'].
  const numbers = (el: HTMLElement) => [...el.querySelectorAll('.points-number')].map((n) => n.textContent);

  it('shows both point counts with the first promotion of a business with fidelity', async () => {
    const el = await render({ pk: 201, index: 0, titolo: 'Carta fedeltà' }, { fidelity: { amount: 120, future: 15 } });
    expect(numbers(el)).toEqual(['120', '15']);
    expect(el.querySelector('.promozione-weblink')).toBeNull();
  });

  it.each<[string, Promozione, Esercizio]>([
    ['another promotion', { pk: 202, index: 1 }, { fidelity: { amount: 120, future: 15 } }],
    ['a business without fidelity', { pk: 201, index: 0 }, {}],
  ])('shows no points for %s', async (_case, promozione, esercizio) => {
    // An empty list means the whole points block is absent, not that it shows zeros.
    expect(numbers(await render(promozione, esercizio))).toEqual([]);
  });

  it('opens the web page in a new window', async () => {
    const el = await render({ pk: 202, index: 1, weblink: '/public/privacy.html' }, {});
    el.querySelector<HTMLElement>('.promozione-weblink ion-button')!.click();
    expect(web.open).toHaveBeenCalledWith('/public/privacy.html', '_blank');
  });
});
