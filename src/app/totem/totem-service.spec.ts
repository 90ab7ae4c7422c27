import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../core/config/config-service';
import { TotemMode, TotemService } from './totem-service';

/** Settings store holding what is given, as it was given (garbage included). */
class FakeConfig {
  readonly stored = new Map<string, unknown>();
  get(name: string) {
    return this.stored.get(name);
  }
  set(name: string, value: unknown) {
    this.stored.set(name, JSON.parse(JSON.stringify(value)));
  }
}

describe('TotemService', () => {
  let config: FakeConfig;

  function service(stored?: unknown): TotemService {
    config = new FakeConfig();
    if (stored !== undefined) config.stored.set('totemMode', stored);
    TestBed.configureTestingModule({ providers: [{ provide: ConfigService, useValue: config }] });
    return TestBed.inject(TotemService);
  }

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text that is not JSON', '{active:true'],
    ['a list', [1, 2]],
    ['a record without active', { params: { cash: true } }],
    ['a number', 1],
  ])('with %s stored it is off and answers the defaults', async (_what, stored) => {
    const totem = service(stored);
    expect(await firstValueFrom(totem.totemMode$)).toEqual({ active: false, params: {} });
    expect(totem.isActive()).toBe(false);
    expect(totem.printer()).toBeUndefined();
    expect(totem.donetimeout()).toBeUndefined();
    expect([totem.isPayPalActive(), totem.isStripeActive(), totem.isPayLaterActive()]).toEqual([true, true, true]);
    expect([totem.isCashActive(), totem.isCashlessActive(), totem.isTotemPayDemoActive()]).toEqual([false, false, false]);
  });

  it('reads the store at every query, so a change is seen at once', () => {
    const totem = service();
    expect(totem.isActive()).toBe(false);
    config.stored.set('totemMode', { active: true, params: { printer: 'P1', cash: true, donetimeout: '30' } });
    expect(totem.isActive()).toBe(true);
    expect(totem.printer()).toBe('P1');
    expect(totem.donetimeout()).toBe(30);
    expect(totem.isCashActive()).toBe(true);
    expect(totem.isStripeActive()).toBe(false);
    expect(totem.isPayPalActive()).toBe(false);
  });

  describe('leaving because the business no longer allows it', () => {
    const kiosk: TotemMode = { active: true, params: { printer: 'P1' } };

    it('turns the mode off, stores and publishes it', async () => {
      const totem = service(kiosk);
      const seen: TotemMode[] = [];
      totem.totemMode$.subscribe((m) => seen.push(m));
      expect(totem.shouldExitTotemMode({ codice: 'E', settings: { cantotem: false } })).toBe(true);
      expect(config.stored.get('totemMode')).toEqual({ active: false, params: {} });
      expect(seen).toEqual([kiosk, { active: false, params: {} }]);
      expect(totem.isActive()).toBe(false);
    });

    it.each<[string, unknown, unknown]>([
      ['the business allows it', kiosk, { settings: { cantotem: true } }],
      ['the mode is off', undefined, { settings: {} }],
    ])('does nothing when %s', (_what, stored, esercizio) => {
      const totem = service(stored);
      expect(totem.shouldExitTotemMode(esercizio)).toBe(false);
      expect(config.stored.get('totemMode')).toEqual(stored);
    });
  });
});
