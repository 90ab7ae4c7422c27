/*
 * Feeds results through a Subject in place of the scan service's stream and compares the complete
 * list of handleOpenURL calls, so an unexpected extra call fails a row just as a missing one does.
 * Rows with a text, even an empty one, expect one call.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StartService } from '../start-service';
import { ScanCheckin } from './scan-checkin';
import { ScanResult } from './scan-records';
import { ScanService } from './scan-service';

describe('ScanCheckin', () => {
  it.each<[string, ScanResult | null, unknown[][]]>([
    [
      'a read text is opened as a check-in link from the scanner',
      { text: 'https://x.example/checkin/ABC/' },
      [['https://x.example/checkin/ABC/', { isNewIntent: true, defaultKind: 'QRC', target: '/order/esercizio' }]],
    ],
    [
      'an empty text still goes to the link reader, which explains it',
      { text: '' },
      [['', { isNewIntent: true, defaultKind: 'QRC', target: '/order/esercizio' }]],
    ],
    ['a cancelled scan opens nothing', { cancel: true }, []],
    ['a closed scanner opens nothing', null, []],
  ])('%s', (_name, result, calls) => {
    const results = new Subject<ScanResult | null>();
    const handleOpenURL = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ScanService, useValue: { result$: results.asObservable() } },
        { provide: StartService, useValue: { handleOpenURL } },
      ],
    });
    // Creating the service is what subscribes it, and a plain Subject replays nothing, so this has
    // to come before the result is emitted.
    TestBed.inject(ScanCheckin);
    results.next(result);
    expect(handleOpenURL.mock.calls).toEqual(calls);
  });
});
