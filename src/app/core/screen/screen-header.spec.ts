/*
 * Draws the header inside a small host screen and checks the DOM that comes out: which heading
 * stands where, the back button, the colour attribute and the place of projected content. Each
 * test goes through `render`, which sets the host's signals, waits for the draw and hands back the
 * elements; later changes go through the same signals followed by another `whenStable`.
 * Translations come from a fake whose table the tests can replace, with a subject to announce the
 * change.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject } from 'rxjs';
import { Translator } from '../i18n/translator';
import { registerTestIcons } from '../platform/test-icons';
import { ScreenHeaderComponent } from './screen-header';

/** A screen with what screens put into their header: start and end buttons, a block beside the title, a second toolbar. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonButtons, IonToolbar],
  template: `
    <ion-header appScreenHeader [headingKey]="key()" [heading]="text()" [logo]="logo()" [back]="back()" backIcon="close" [brand]="brand()"
      [dialog]="dialog()">
      <ion-buttons slot="start"><button class="own-start">x</button></ion-buttons>
      @if (withEnd()) {
        <ion-buttons slot="end"><button class="own-end">y</button></ion-buttons>
      }
      <span class="beside-title">beside</span>
      <ion-toolbar class="second">second</ion-toolbar>
    </ion-header>
  `,
})
class ScreenHost {
  /**
   * Each signal feeds one input of the header. The starting values give a back button, the brand
   * colour and end buttons but no heading, so a test sets only what it is about.
   */
  readonly key = signal('');
  readonly text = signal('');
  readonly logo = signal(false);
  readonly dialog = signal(false);
  readonly back = signal<string | null>('/home');
  readonly brand = signal(true);
  readonly withEnd = signal(true);
}

describe('ScreenHeaderComponent', () => {
  let textsChanged: Subject<void>;
  // Looked up by the fake translator at each call, not copied into it, so a test can assign a new
  // table after the first draw.
  let texts: Record<string, string>;

  beforeAll(() => registerTestIcons('close'));

  beforeEach(() => {
    textsChanged = new Subject<void>();
    texts = { 'LOGIN.PAGETITLE': 'Login' };
    // A key missing from the table comes back as itself. `Pick` keeps the two faked members tied
    // to the real translator's types.
    const translator: Pick<Translator, 't' | 'textsChanged$'> = {
      textsChanged$: textsChanged,
      t: ((key: string) => texts[key] ?? key) as Translator['t'],
    };
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: Translator, useValue: translator }] });
  });

  // Runs `set` before the first wait, so that the header's first draw already has the test's
  // values. The host stays reachable through `fixture.componentInstance` for changes afterwards.
  async function render(set: (host: ScreenHost) => void = () => {}) {
    const fixture = TestBed.createComponent(ScreenHost);
    set(fixture.componentInstance);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The host's second toolbar is a child of the header too; `querySelector` takes the first in
    // document order, which is the header's own.
    return { fixture, el, toolbar: el.querySelector('ion-header > ion-toolbar') as HTMLElement };
  }

  it.each<[string, (host: ScreenHost) => void, string | null]>([
    ['a translation key, in the active language', (h) => h.key.set('LOGIN.PAGETITLE'), 'Login'],
    ['a text as it stands', (h) => h.text.set('Pizzeria <Demo>'), 'Pizzeria <Demo>'],
    ['the key before a text', (h) => (h.key.set('LOGIN.PAGETITLE'), h.text.set('other')), 'Login'],
    ['no heading: the screen keeps its own in the content', () => {}, null],
  ])('heads the screen with %s', async (_case, set, heading) => {
    const { el, toolbar } = await render(set);
    const h1s = el.querySelectorAll('h1');
    if (heading === null) {
      // Not even an empty `ion-title` may remain, since the screen may project a title of its own
      // into the toolbar.
      expect(h1s.length).toBe(0);
      expect(el.querySelector('ion-title')).toBeNull();
    } else {
      expect(h1s.length).toBe(1);
      expect(h1s[0].textContent!.trim()).toBe(heading);
      // The heading screen focus looks for: the toolbar's title, drawn as a title.
      expect(h1s[0].classList).toContain('screen-title');
      expect(h1s[0].closest('ion-title')?.parentElement).toBe(toolbar);
    }
  });

  it('heads a dialog with an h2, leaving the one h1 to the screen beneath', async () => {
    const { el } = await render((h) => (h.key.set('LOGIN.PAGETITLE'), h.dialog.set(true)));
    expect(el.querySelector('h1')).toBeNull();
    expect(el.querySelector('ion-title > h2.screen-title')!.textContent!.trim()).toBe('Login');
  });

  it('names a logo heading by its text alternative', async () => {
    const { el } = await render((h) => h.logo.set(true));
    const img = el.querySelector('h1.screen-title img') as HTMLImageElement;
    expect(img.alt).toBe('Ridivaz Oruz');
    expect(el.querySelectorAll('h1').length).toBe(1);
  });

  it('follows a change of language in a key heading', async () => {
    const { fixture, el } = await render((h) => h.key.set('LOGIN.PAGETITLE'));
    // Assigning the table notifies nobody; the emission on the next line is what announces the new
    // language.
    texts = { 'LOGIN.PAGETITLE': 'Accesso' };
    textsChanged.next();
    await fixture.whenStable();
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('Accesso');
  });

  it('offers a back button to the default address, and none when there is none', async () => {
    const { fixture, el } = await render();
    // The cast adds the custom element's properties, which `HTMLElement` lacks. They are read as
    // properties because Angular's bindings set them that way, not as attributes.
    const back = el.querySelector('ion-header ion-toolbar > ion-buttons[slot="start"] > ion-back-button') as HTMLElement & {
      defaultHref?: string;
      icon?: string;
    };
    expect(back.defaultHref).toBe('/home');
    expect(back.icon).toBe('close');

    fixture.componentInstance.back.set(null);
    await fixture.whenStable();
    expect(el.querySelector('ion-back-button')).toBeNull();
    // The screen's own start buttons stay.
    expect(el.querySelector('ion-toolbar > ion-buttons[slot="start"] .own-start')).not.toBeNull();
  });

  it('paints the toolbar in the brand colour as an attribute, and leaves it uncoloured when asked', async () => {
    const { fixture, toolbar } = await render();
    expect(toolbar.getAttribute('color')).toBe('brand');
    fixture.componentInstance.brand.set(false);
    await fixture.whenStable();
    // A null `attr.` binding takes the attribute off altogether instead of writing an empty or
    // "null" colour.
    expect(toolbar.hasAttribute('color')).toBe(false);
  });

  it('puts the screen’s buttons into the toolbar’s slots, other content beside the title, more toolbars below', async () => {
    const { fixture, el, toolbar } = await render((h) => h.key.set('LOGIN.PAGETITLE'));
    const header = el.querySelector('ion-header')!;
    // The page's own header with its toolbars right inside, where Ionic's iOS page transition looks for them.
    expect(el.querySelector(':scope > ion-header > ion-toolbar')).toBe(toolbar);
    expect(toolbar.querySelector(':scope > ion-buttons[slot="start"] .own-start')).not.toBeNull();
    expect(toolbar.querySelector(':scope > ion-buttons[slot="end"] .own-end')).not.toBeNull();
    expect(toolbar.querySelector(':scope > .beside-title')).not.toBeNull();
    // Lists every child of the header, in order, so it also fails if the buttons or the span land
    // outside the toolbar, or if the second toolbar comes first.
    expect(Array.from(header.children, (c) => c.tagName.toLowerCase() + (c.classList.contains('second') ? '.second' : ''))).toEqual([
      'ion-toolbar',
      'ion-toolbar.second',
    ]);
    // End buttons shown under a condition still land in their slot.
    fixture.componentInstance.withEnd.set(false);
    await fixture.whenStable();
    expect(el.querySelector('.own-end')).toBeNull();
    fixture.componentInstance.withEnd.set(true);
    await fixture.whenStable();
    expect(toolbar.querySelector(':scope > ion-buttons[slot="end"] .own-end')).not.toBeNull();
  });
});
