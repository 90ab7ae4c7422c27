import { Injectable } from '@angular/core';

/**
 * Push registration and reception. Created by the shell once the languages are loaded; device
 * registration with the platform and the server, and the notification list, join it with their own work.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** Whether the service has been started by the shell. */
  readonly started = true;
}
