import { Injectable } from '@angular/core';
import { PAYPAL } from './pay-records';
import { ProviderPayService } from './provider-pay-service';

/** The PayPal flow: PayPal's page, the server's return ("/return") or cancel ("/cancel") page, the completion. */
@Injectable({ providedIn: 'root' })
export class PaypalService extends ProviderPayService {
  constructor() {
    super({ kind: PAYPAL, resource: 'paypal', returnMarks: ['/return', '/cancel'] });
  }
}
