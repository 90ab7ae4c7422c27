/*
 * Tests the service that sends the menu language to the server and then switches the app language.
 * The spies for both steps write to one shared log, so their order can be asserted and not merely
 * their calls. setup() resets that log and the spies before it injects the service, whose
 * construction already registers the resource. The cases also cover a refused request, a slow app
 * language change and an entry without a menu language.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService, BaseUrlService } from '../../core';
import { LangService } from './lang-service';
import { MergedLang } from './menu-lang';
import { SetMenuLangService } from './set-menu-lang-service';

describe('SetMenuLangService', () => {
  let steps: string[];
  let create: ReturnType<typeof vi.fn>;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let setSelectedLang: ReturnType<typeof vi.fn>;

  // The entry's code 'de' differs from its menu code 'it', so a request built from the wrong field
  // would show up in the log.
  const entry: MergedLang = {
    code: 'de',
    name_local: 'Deutsche',
    app: { id: 'de', label: 'Deutsche' },
    menu: { code: 'it', name_local: 'Italiano', is_default: true },
  };

  function setup(): SetMenuLangService {
    steps = [];
    // Logs the request body as JSON and wraps the answer in `value`, the property that setMenuLang
    // unwraps for its caller.
    create = vi.fn(async (data: unknown) => {
      steps.push('menu ' + JSON.stringify(data));
      return { value: { ok: true } };
    });
    api = {
      createRestService: vi.fn(() => ({ name: 'set-menu-lang', create })),
      attachSavingLoader: vi.fn(),
      attachErrorToast: vi.fn(),
    };
    // Logs at the moment of the call, so the entry in `steps` marks when the change starts.
    setSelectedLang = vi.fn(async (lang: { id: string }) => {
      steps.push('app ' + lang.id);
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: BaseUrlService, useValue: { get: () => 'https://server.test' } },
        { provide: LangService, useValue: { setSelectedLang } },
      ],
    });
    // Injecting runs the constructor, so the providers must be configured before this line.
    return TestBed.inject(SetMenuLangService);
  }

  it('registers the server resource and binds its saving loader and error toast once', () => {
    const service = setup();
    // A root service has one instance per injector, so asking again must not run the constructor
    // twice; the exactly-once checks below depend on it.
    TestBed.inject(SetMenuLangService);
    expect(service).toBeTruthy();
    expect(api['createRestService']).toHaveBeenCalledExactlyOnceWith('/set-menu-lang', 'https://server.test', 'v4/api/i18n/setlang/');
    expect(api['attachSavingLoader']).toHaveBeenCalledExactlyOnceWith('set-menu-lang');
    expect(api['attachErrorToast']).toHaveBeenCalledExactlyOnceWith('set-menu-lang');
  });

  it('sends the menu language as {"language": code} and resolves with the answer', async () => {
    const service = setup();
    await expect(service.setMenuLang('en')).resolves.toEqual({ ok: true });
    expect(create).toHaveBeenCalledExactlyOnceWith({ language: 'en' });
  });

  it('sets the menu language first and the app language only after the server took it', async () => {
    const service = setup();
    await service.setMergedLang(entry);
    expect(steps).toEqual(['menu {"language":"it"}', 'app de']);
  });

  it('changes no language when the server refuses the menu language', async () => {
    const service = setup();
    const failure = { status: 500, message: 'failed', error: { error: 'NOT_NOW' } };
    create.mockRejectedValueOnce(failure);
    // The very same failure object has to come through, neither wrapped nor copied, so callers can
    // read its fields.
    await expect(service.setMergedLang(entry)).rejects.toBe(failure);
    expect(setSelectedLang).not.toHaveBeenCalled();
  });

  it('resolves as soon as the app language change has started', async () => {
    const service = setup();
    let finish!: () => void;
    // Stays pending until finish() is called. If setMergedLang awaited the app language change,
    // the await below would never end and the test would time out.
    setSelectedLang.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await service.setMergedLang(entry);
    expect(setSelectedLang).toHaveBeenCalledWith(entry.app);
    finish();
  });

  it('only sets the app language for an entry without a menu language', async () => {
    const service = setup();
    // Without a menu language the request is skipped altogether, and the log holds just the app
    // language step.
    await service.setMergedLang({ ...entry, menu: null });
    expect(create).not.toHaveBeenCalled();
    expect(steps).toEqual(['app de']);
  });
});
