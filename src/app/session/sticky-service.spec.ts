/*
 * Runs StickyService against two in-memory maps, one per settings scope, and a kiosk flag that
 * each group of tests sets. Writes through the service are checked directly in the maps, and
 * values planted in the maps are read back through the service. The literal key 'stickyCode'
 * therefore also pins the name under which the code is stored.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../core';
import { TotemService } from '../totem';
import { StickyService } from './sticky-service';

/** Both scopes of the settings store, as plain maps. */
class FakeConfig {
  readonly local = new Map<string, unknown>();
  readonly session = new Map<string, unknown>();
  get = (name: string) => this.local.get(name);
  set = (name: string, value: unknown) => void this.local.set(name, value);
  remove = (name: string) => void this.local.delete(name);
  sessionGet = (name: string) => this.session.get(name);
  sessionSet = (name: string, value: unknown) => void this.session.set(name, value);
  sessionRemove = (name: string) => void this.session.delete(name);
}

/** A business code as the server gives them: 16 characters. */
const CODE = 'PIZZERIADEMO0001';

describe('StickyService', () => {
  let config: FakeConfig;
  let kiosk: boolean;
  let sticky: StickyService;

  beforeEach(() => {
    config = new FakeConfig();
    kiosk = false;
    // The kiosk stub reads the variable at call time, so a nested beforeEach can still switch the
    // mode after the service has been injected.
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigService, useValue: config },
        { provide: TotemService, useValue: { isActive: () => kiosk } },
      ],
    });
    sticky = TestBed.inject(StickyService);
  });

  describe('outside kiosk mode', () => {
    it('keeps the code in the per-session scope only', () => {
      sticky.setCode(CODE);
      expect(config.session.get('stickyCode')).toBe(CODE);
      expect(config.local.has('stickyCode')).toBe(false);
      expect(sticky.getCode()).toBe(CODE);
    });

    it('ignores a persistent code left by a kiosk, and leaves it alone on removal', () => {
      // This code has 16 plain characters and would pass the format check, so the null below can
      // only come from reading the other scope.
      config.local.set('stickyCode', 'KIOSKDEMOSHOP001');
      expect(sticky.getCode()).toBeNull();
      config.session.set('stickyCode', CODE);
      sticky.removeCode();
      expect(config.session.has('stickyCode')).toBe(false);
      expect(config.local.get('stickyCode')).toBe('KIOSKDEMOSHOP001');
    });
  });

  describe('in kiosk mode', () => {
    beforeEach(() => (kiosk = true));

    it('writes both scopes and reads the persistent one, so a restart keeps the business', () => {
      sticky.setCode(CODE);
      expect(config.session.get('stickyCode')).toBe(CODE);
      expect(config.local.get('stickyCode')).toBe(CODE);
      // Emptying the session map plays the restart; only the persistent copy is left to answer.
      config.session.clear();
      expect(sticky.getCode()).toBe(CODE);
    });

    it('removes both scopes', () => {
      sticky.setCode(CODE);
      sticky.removeCode();
      expect(config.session.has('stickyCode')).toBe(false);
      expect(config.local.has('stickyCode')).toBe(false);
      expect(sticky.getCode()).toBeNull();
    });
  });

  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    [{ code: 'PZ' }, null],
    [['PZ'], null],
    [42, null],
    ['PIZZERIADEMO0001', 'PIZZERIADEMO0001'],
    ['\ud800', null],
    ['PIZZERIADEMO000\ud800', null],
    ['PIZZERIADEMO 001', null],
    ['PIZZERIADEMO001', null],
    ['PIZZERIADEMO00001', null],
    ['PIZZERIADEMO000\u00e8', null],
  ])('a stored %j reads as %j', (stored, code) => {
    config.session.set('stickyCode', stored);
    expect(sticky.getCode()).toBe(code);
  });
});
