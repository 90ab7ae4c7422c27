/*
 * Checks the rules ShareService applies before it passes a link or text to the platform, using a
 * fake platform that records what it was given. `platform` and `kiosk` are renewed before each
 * test and adjusted before the service is called.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../../core/testing';
import { PlatformService } from '../../core';
import { SHARING_WITHHELD } from './sharing-withheld';
import { ShareService } from './share-service';

describe('ShareService', () => {
  let platform: FakePlatformService;
  let kiosk: boolean;

  function setup(): ShareService {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: SHARING_WITHHELD, useValue: () => kiosk },
      ],
    });
    return TestBed.inject(ShareService);
  }

  beforeEach(() => {
    platform = new FakePlatformService();
    kiosk = false;
  });

  it.each([
    ['the platform can share, no kiosk', true, false, true],
    ['the platform can share, kiosk mode', true, true, false],
    ['the platform cannot share', false, false, false],
  ])('canShare when %s', (_case, shareable, active, expected) => {
    platform.shareable = shareable;
    kiosk = active;
    expect(setup().canShare()).toBe(expected);
  });

  it('hands the link alone to the platform', async () => {
    platform.shareable = true;
    await setup().share('https://order.example/e/42/');
    expect(platform.shared).toEqual(['https://order.example/e/42/']);
  });

  // Watches the call itself, so the early return is proven even if the fake were to ignore an
  // empty link.
  it.each([
    ['an empty link', ''],
    ['null', null],
    ['undefined', undefined],
  ])('does nothing for %s', async (_case, link) => {
    platform.shareable = true;
    const spy = vi.spyOn(platform, 'share');
    await setup().share(link);
    expect(spy).not.toHaveBeenCalled();
  });

  // Columns after the name: platform can share, kiosk mode, text, texts recorded. Unlike `share`,
  // `shareText` asks `canShare` itself: in the kiosk row that gives !true && true, so it returns
  // before reaching the platform.
  it.each<[string, boolean, boolean, string, string[]]>([
    ['shares a text', true, false, 'Bill 0001: 2 people', ['Bill 0001: 2 people']],
    ['shares no text on a kiosk', true, true, 'Bill 0001', []],
    ['shares no text where the platform cannot share', false, false, 'Bill 0001', []],
    ['shares no empty text', true, false, '', []],
  ])('%s', async (_case, shareable, active, text, shared) => {
    platform.shareable = shareable;
    kiosk = active;
    await setup().shareText(text);
    expect(platform.sharedTexts).toEqual(shared);
  });
});
