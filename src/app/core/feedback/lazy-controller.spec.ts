/*
 * Checks that lazyController loads once for repeated calls, takes the instance from the injector
 * and loads anew after a rejection. Counting functions take the place of the dynamic import, and
 * lazyController runs in an injection context because it calls inject.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class Overlays {
  readonly made = Math.random();
}

describe('lazyController', () => {
  it('loads the code once and answers the injector’s instance, so a stand-in provided for tests is the one used', async () => {
    const stand = new Overlays();
    TestBed.configureTestingModule({ providers: [{ provide: Overlays, useValue: stand }] });
    const load = vi.fn(() => Promise.resolve(Overlays));
    const controller = TestBed.runInInjectionContext(() => lazyController(load));
    expect(await controller()).toBe(stand);
    expect(await controller()).toBe(stand);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after one failed (the network lost)', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Overlays);
    const controller = TestBed.runInInjectionContext(() => lazyController(load));
    await expect(controller()).rejects.toThrow('offline');
    // The rejected promise is dropped from the cache in a catch callback, which must have run
    // before the next call can load anew.
    await Promise.resolve();
    expect(await controller()).toBeInstanceOf(Overlays);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
