/*
 * Checks the order and the fallbacks of the app's start by running `AppStartup` against fakes that
 * append a line to one shared `steps` log. `setup` registers the fakes and hands back the service
 * without running it, so a test can first replace `langInit` and then decide whether to await
 * `run()`. Links and check-ins are pushed in by hand afterwards, and the log is read straight
 * after each.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PushService } from '../notifications';
import { StartService } from '../session';
import { LangService } from '../settings';
import { ToastService, PlatformService } from '../core';
import { FakePlatformService } from '../core/testing';
import { AppStartup, ICON_REGISTRATION, ORDERING_PRELOAD } from './app-startup';

describe('AppStartup', () => {
  let steps: string[];
  let platform: FakePlatformService;
  // Looked up when the fake's `init` is called, so a test's replacement counts only if assigned
  // before `run()`.
  let langInit: () => Promise<void>;
  let checkins: Subject<string>;

  function setup() {
    platform = new FakePlatformService();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        {
          provide: LangService,
          useValue: {
            init: () => {
              steps.push('lang');
              return langInit();
            },
          },
        },
        {
          provide: StartService,
          useValue: {
            checkinStarted$: checkins,
            // Collects every argument, so a second one, even undefined, would show in the logged
            // JSON as `["x",null]`.
            handleOpenURL: (...args: unknown[]) => {
              steps.push('link ' + JSON.stringify(args));
              return Promise.resolve();
            },
          },
        },
        {
          provide: ToastService,
          useValue: {
            holdUntil: () => steps.push('toasts held'),
            setDefaultDurationError: (ms: number) => steps.push('error duration ' + ms),
            setTranslateSuccess: (p: string) => steps.push('success prefix ' + p),
            setTranslateError: (p: string) => steps.push('error prefix ' + p),
          },
        },
        { provide: ICON_REGISTRATION, useValue: () => void steps.push('icons') },
        { provide: ORDERING_PRELOAD, useValue: () => Promise.resolve(steps.push('ordering preloaded')) },
        {
          provide: PushService,
          // A factory runs when the service is first injected, so "push" in the log marks its
          // creation, not a call on it.
          useFactory: () => {
            steps.push('push');
            return {};
          },
        },
      ],
    });
    return TestBed.inject(AppStartup);
  }

  beforeEach(() => {
    steps = [];
    langInit = () => Promise.resolve();
    checkins = new Subject<string>();
  });

  it('runs icons, language, then toast defaults, push and the splash in that order', async () => {
    await setup().run();
    // Compares the whole log, so an extra, missing or swapped step fails; the splash leaves no
    // entry and is checked on the platform fake.
    expect(steps).toEqual(['toasts held', 'icons', 'lang', 'error duration 0', 'success prefix SUCCESS', 'error prefix ERROR', 'push']);
    expect(platform.splashHidden).toBe(true);
  });

  it('hands every opened app link to the link handler with no kind and no target', async () => {
    await setup().run();
    platform.opened.next('it-tbrmenu-app:/start/?code=X');
    expect(steps.at(-1)).toBe('link ["it-tbrmenu-app:/start/?code=X"]');
  });

  it('still takes links and hides the splash when the language cannot be initialised', async () => {
    langInit = () => Promise.reject(new Error('no catalogues'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await setup().run();
    expect(steps).toContain('push');
    expect(platform.splashHidden).toBe(true);
    platform.opened.next('x');
    expect(steps.at(-1)).toBe('link ["x"]');
  });

  it('preloads the ordering screens when a check-in starts, even before the language is ready', () => {
    // This promise never settles, so `run()` is not awaited. With no await before the check-in
    // either, the subscription must already exist when `run()` first yields.
    langInit = () => new Promise(() => {});
    void setup().run();
    expect(steps).not.toContain('ordering preloaded');
    checkins.next('PZDEMOTAVOLO0001');
    expect(steps).toContain('ordering preloaded');
  });
});
