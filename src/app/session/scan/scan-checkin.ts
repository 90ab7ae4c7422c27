import { Injectable, inject } from '@angular/core';
import { filter } from 'rxjs';
import { StartService } from '../start-service';
import { ScanResult } from './scan-records';
import { ScanService } from './scan-service';

/**
 * Checks in every scanned or typed code: each is a check-in link that leads to the ordering screens; a
 * text that is not one is handled (and logged) by the start service too. Whoever may receive a scan (the
 * scanner screen, the ordering service) asks for it, so that it listens from then on.
 */
@Injectable({ providedIn: 'root' })
export class ScanCheckin {
  private readonly start = inject(StartService);

  /** The app-long subscription to the scanner's results. */
  private readonly listening = inject(ScanService)
    .result$.pipe(filter((result): result is ScanResult & { text: string } => typeof result?.text === 'string'))
    .subscribe(
      (result) => void this.start.handleOpenURL(result.text, { isNewIntent: true, defaultKind: 'QRC', target: '/order/esercizio' }),
    );
}
