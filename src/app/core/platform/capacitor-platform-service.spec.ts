/*
 * Checks how opening the settings page turns the plugin's outcome into true or false. The plugin
 * loader is replaced through its injection token, so no native code is needed, and a case can fail
 * either while loading or while opening.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS_PLUGIN, AppSettingsApi, CapacitorPlatformService } from './capacitor-platform-service';

describe('CapacitorPlatformService.openAppSettings', () => {
  function platformWith(load: () => Promise<AppSettingsApi>): CapacitorPlatformService {
    // The token's value is the loader function itself, handed over uncalled; the service calls it
    // inside openAppSettings.
    TestBed.configureTestingModule({ providers: [CapacitorPlatformService, { provide: APP_SETTINGS_PLUGIN, useValue: load }] });
    return TestBed.inject(CapacitorPlatformService);
  }

  // The failing cases log their error, so the console is silenced for the run and restored
  // afterwards.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("opens the app's own settings page on both systems and reports the plugin's status", async () => {
    const calls: unknown[] = [];
    // The comma expression records the options and then yields the status.
    const platform = platformWith(async () => ({ open: async (options) => (calls.push(options), { status: true }) }));
    expect(await platform.openAppSettings()).toBe(true);
    expect(calls).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });

  it.each([
    ['the system refusing the page', async () => ({ open: async () => ({ status: false }) })],
    ['the plugin failing', async () => ({ open: () => Promise.reject(new Error('Activity not found')) })],
    ['the plugin missing', () => Promise.reject(new Error('"NativeSettings" plugin is not implemented on android'))],
  ] as Array<[string, () => Promise<AppSettingsApi>]>)('answers false on %s', async (_name, load) => {
    expect(await platformWith(load).openAppSettings()).toBe(false);
  });
});
