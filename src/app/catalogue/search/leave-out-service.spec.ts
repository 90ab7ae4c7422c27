/*
 * Checks where the leave-out choice lives: in storage on a guest's own device, in memory only on a
 * kiosk. The service decides while it is created whether to read storage, so a test sets `kiosk`
 * and the stored text before calling `service()`. Later switches ask the kiosk stub again.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from '../../core';
import { TotemService } from '../../totem';
import { LeaveOutService } from './leave-out-service';

/**
 * Begins with the APPNAME that `service()` provides, so the two must change together.
 */
const KEY = 'diz-ora-rore-core-config-leaveOut';

let kiosk = false;

function service(): LeaveOutService {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { HOST: 'https://order.example.com', APPNAME: 'diz-ora-rore' } as unknown as AppConfig },
      { provide: TotemService, useValue: { isActive: () => kiosk } },
    ],
  });
  return TestBed.inject(LeaveOutService);
}

describe('LeaveOutService', () => {
  beforeEach(() => {
    localStorage.clear();
    kiosk = false;
  });

  it('keeps the choice on the device, folded, and reads it back in the next run', () => {
    const first = service();
    first.switch('Glutén');
    first.switch('Milk');
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(['gluten', 'milk']);
    // Discards the first instance, so that the next one has to read its choice from storage.
    TestBed.resetTestingModule();
    const next = service();
    expect([...next.chosen()]).toEqual(['gluten', 'milk']);
    expect(next.active()).toBe(true);
  });

  it('removes the key once nothing is left out', () => {
    const leaveOut = service();
    leaveOut.switch('Nuts');
    // Folds to the same entry as `Nuts`, so this second switch takes it out again and leaves the
    // set empty.
    leaveOut.switch('NUTS');
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(leaveOut.active()).toBe(false);
  });

  // Covers broken JSON, valid JSON that is not a list, and a long text that is not JSON.
  it.each([['{not json'], ['"gluten"'], ['{"gluten":true}'], ['null'], ['€'.repeat(10_000)]])(
    'starts with nothing left out when storage holds %s',
    (garbage) => {
      localStorage.setItem(KEY, garbage);
      const leaveOut = service();
      expect(leaveOut.chosen().size).toBe(0);
      leaveOut.switch('Milk');
      expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(['milk']);
    },
  );

  it('publishes each change on its stream', () => {
    const leaveOut = service();
    const seen: string[][] = [];
    leaveOut.chosen$.subscribe((chosen) => seen.push([...chosen]));
    leaveOut.switch('Milk');
    // The empty list comes first because the stream hands a new subscriber the current choice.
    expect(seen).toEqual([[], ['milk']]);
  });

  it("on a kiosk keeps the customer's choice in memory only, and forgets it when the next visit starts", () => {
    // A list already stored shows both that a kiosk does not read it and, below, that it does not
    // overwrite it.
    localStorage.setItem(KEY, '["gluten"]');
    kiosk = true;
    const leaveOut = service();
    expect(leaveOut.chosen().size).toBe(0);
    leaveOut.switch('Milk');
    expect([...leaveOut.chosen()]).toEqual(['milk']);
    expect(localStorage.getItem(KEY)).toBe('["gluten"]');
    leaveOut.forget();
    expect(leaveOut.chosen().size).toBe(0);
  });

  it("elsewhere forgets nothing: the guest's choice is the device's", () => {
    const leaveOut = service();
    leaveOut.switch('Milk');
    leaveOut.forget();
    expect([...leaveOut.chosen()]).toEqual(['milk']);
  });
});
