/*
 * Checks how the expandable card switches between its framed thumbnail row and its large picture,
 * when it keeps or resets that state, and how it renders a record's markup. The host's signals let
 * a test swap the instance after render, which is how a fresh copy reaches a card already on
 * screen. The DOM is read again only after whenStable, since taps and new instances show up with
 * the next change detection.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../../core/testing';
import { PlatformService } from '../../core';
import { SHARING_WITHHELD } from '../sharing/sharing-withheld';
import { CardInstance } from './card-pictures';
import { ExpandableCardComponent } from './expandable-card';
import { provideKeyTranslator } from '../../settings/testing';

const small = { url: '/s.png', width: 120, height: 90 };
const large = { url: '/l.png', width: 400, height: 300 };

@Component({
  imports: [ExpandableCardComponent],
  template: `<div (click)="outside()"><app-expandable-card [instance]="instance()" [startExpanded]="start()" /></div>`,
})
class HostComponent {
  readonly instance = signal<CardInstance | null>(null);
  readonly start = signal(false);
  readonly outside = vi.fn();
}

describe('ExpandableCardComponent', () => {
  async function render(instance: CardInstance, start = false) {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: SHARING_WITHHELD, useValue: () => false },
        ...provideKeyTranslator(),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.instance.set(instance);
    fixture.componentInstance.start.set(start);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
  }

  // Gives the large picture as the element itself, because tests tap it and read its size. Call
  // this anew after each switch: the framed and unframed branches each draw their own copy of the
  // content, so an earlier element is stale.
  const state = (el: HTMLElement) => ({
    framed: !!el.querySelector('ion-card.expandable-card'),
    thumbnail: !!el.querySelector('.card-thumbnail img'),
    large: el.querySelector<HTMLImageElement>('.card-large img'),
  });

  it('collapses to the framed thumbnail row and expands again at taps on the pictures, which go no further', async () => {
    const { fixture, el, host } = await render({ pk: 1, titolo: 'Margherita', immagine_small: small, immagine_large: large }, true);
    expect(state(el)).toMatchObject({ framed: false, thumbnail: false });
    const picture = state(el).large!;
    expect([picture.getAttribute('width'), picture.getAttribute('height'), picture.style.maxWidth, picture.style.maxHeight]).toEqual([
      '400',
      '300',
      '400px',
      '300px',
    ]);
    picture.click();
    await fixture.whenStable();
    expect(state(el)).toMatchObject({ framed: true, thumbnail: true, large: null });
    el.querySelector<HTMLElement>('.card-thumbnail')!.click();
    await fixture.whenStable();
    expect(state(el)).toMatchObject({ framed: false, thumbnail: false });
    // Both taps end in togglePicture, which stops the event before it reaches the host's div.
    expect(host.outside).not.toHaveBeenCalled();
  });

  it("keeps the guest's choice when a fresh copy of the same record arrives", async () => {
    const record = { pk: 1, titolo: 'Margherita', immagine_small: small, immagine_large: large };
    const { fixture, el } = await render(record, true);
    state(el).large!.click();
    await fixture.whenStable();
    // The copy has the same key, picture addresses and start flag, so cardStateKey gives the same
    // string and the collapsed state stays.
    fixture.componentInstance.instance.set({ ...record });
    await fixture.whenStable();
    expect(state(el).framed).toBe(true);
    // Another pk changes the state key, so the state is worked out afresh: start is true and both
    // pictures exist, which gives an expanded card.
    fixture.componentInstance.instance.set({ ...record, pk: 2 });
    await fixture.whenStable();
    expect(state(el).framed).toBe(false);
  });

  it('does not collapse a card with only a large picture', async () => {
    // The card starts expanded although start is false, because there is no thumbnail to collapse
    // to. The tap finds none either, so toggleExpanded returns true again.
    const { fixture, el } = await render({ pk: 1, titolo: 'Promo', immagine_large: large });
    state(el).large!.click();
    await fixture.whenStable();
    expect(state(el).framed).toBe(false);
  });

  it("renders the business's markup but nothing that could run", async () => {
    // Each piece tries another way to run code and would set its own number, so a failing last
    // assertion tells which one ran.
    const hostile =
      '<p>Buona <b>pizza</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">' +
      '<a href="javascript:window.hacked = 3">link</a>';
    const { el } = await render({ pk: 1, titolo: 'X', descr: hostile, specialTexts: ['<em onclick="window.hacked = 4">only</em>'] });
    const descr = el.querySelector('.card-descr')!;
    // The description is bound through innerHTML, where Angular's sanitizer keeps plain formatting
    // such as bold.
    expect(descr.querySelector('b')!.textContent).toBe('pizza');
    expect(el.querySelector('script')).toBeNull();
    expect(descr.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    // The sanitizer keeps the link but puts a prefix before such an address, so the test asks only
    // that it no longer starts with the scheme.
    expect(descr.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/i);
    // Option titles are text: their markup is shown as written, never drawn.
    expect(el.querySelector('.card-special em')).toBeNull();
    expect(el.querySelector('.card-special')!.textContent).toBe('<em onclick="window.hacked = 4">only</em>');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});
