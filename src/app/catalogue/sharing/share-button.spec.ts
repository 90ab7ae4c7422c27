/*
 * Checks when the share button is drawn, which icon and text it carries, and that a tap hands its
 * link to the platform. A host component feeds the inputs through signals, and render builds it
 * over the real ShareService with a fake platform behind it. The tests steer the outcome through
 * the shared platform and kiosk variables, which must be set before render, because the button
 * asks canShare and isIos once, while it is constructed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FakePlatformService, registerTestIcons } from '../../core/testing';
import { PlatformService, Translator } from '../../core';
import { LangService } from '../../settings';
import { SHARING_WITHHELD } from './sharing-withheld';
import { ShareButtonComponent } from './share-button';

@Component({
  imports: [ShareButtonComponent],
  template: `<app-share-button [url]="url()" [showAlways]="showAlways()" [text]="text()"></app-share-button>`,
})
class HostComponent {
  readonly url = signal<string | null>(null);
  readonly showAlways = signal(false);
  readonly text = signal<string | null>(null);
}

describe('ShareButtonComponent', () => {
  let platform: FakePlatformService;
  // The provider reads this through a closure, so a test can change it after beforeEach without a
  // provider of its own.
  let kiosk: boolean;

  async function render(inputs: { url?: string | null; showAlways?: boolean; text?: string | null }) {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: SHARING_WITHHELD, useValue: () => kiosk },
        { provide: LangService, useValue: { t: (key: string) => (key === 'DEF.SHARE' ? 'Share' : key), textsChanged$: of(undefined) } },
        { provide: Translator, useExisting: LangService },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.url.set(inputs.url ?? null);
    fixture.componentInstance.showAlways.set(inputs.showAlways ?? false);
    fixture.componentInstance.text.set(inputs.text ?? null);
    // The host's signals reach the button's inputs in the change detection awaited here, so the
    // element is worth querying only afterwards.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    // Inline pictures, so the icon element has nothing to fetch.
    registerTestIcons('share', 'share-social');
    platform = new FakePlatformService();
    platform.shareable = true;
    kiosk = false;
  });

  // The button needs both a link and the ability to share, or showAlways alone. In the last row
  // kiosk mode makes canShare false, so the link does not count and showAlways decides.
  it.each([
    ['a link and a platform that shares', { url: 'https://x.test/e/1/' }, true, false, true],
    ['no link', { url: null }, true, false, false],
    ['no link but asked to show always', { url: null, showAlways: true }, true, false, true],
    ['a platform that cannot share', { url: 'https://x.test/e/1/' }, false, false, false],
    ['kiosk mode', { url: 'https://x.test/e/1/' }, true, true, false],
    ['kiosk mode but asked to show always', { url: 'https://x.test/e/1/', showAlways: true }, true, true, true],
  ])('with %s the button shows: %s', async (_case, inputs, shareable, active, shown) => {
    platform.shareable = shareable;
    kiosk = active;
    const el = await render(inputs);
    expect(!!el.querySelector('ion-button')).toBe(shown);
  });

  it.each([
    ['Android style', false, 'share-social'],
    ['iOS style', true, 'share'],
  ])('shows the share icon of the %s', async (_case, ios, icon) => {
    platform.ios = ios;
    const el = await render({ url: 'https://x.test/' });
    expect(el.querySelector('ion-icon')?.getAttribute('name')).toBe(icon);
  });

  it('puts the icon before the text when one is given', async () => {
    const el = await render({ url: 'https://x.test/', text: 'DEF.SHARE' });
    expect(el.querySelector('ion-icon')?.getAttribute('slot')).toBe('start');
    // The key goes through the translate pipe to the fake LangService, which knows only this one;
    // trim drops the template's white space around the text.
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Share');
  });

  it('shares its link on a tap', async () => {
    const el = await render({ url: 'https://x.test/e/7/' });
    (el.querySelector('ion-button') as HTMLElement).click();
    // The click handler discards the promise of the share, so there is nothing to await but a turn
    // of the microtask queue.
    await Promise.resolve();
    expect(platform.shared).toEqual(['https://x.test/e/7/']);
  });
});
