import { Injectable } from '@angular/core';
import { STRIPE } from './pay-records';
import { ProviderPayService } from './provider-pay-service';

/** The card flow through Stripe: its page, the server's success ("/success") or cancel ("/cancel") page, the completion. */
@Injectable({ providedIn: 'root' })
export class StripeService extends ProviderPayService {
  constructor() {
    super({ kind: STRIPE, resource: 'stripe', returnMarks: ['/success', '/cancel'] });
  }
}
