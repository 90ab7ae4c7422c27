import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserPlatformService } from './browser-platform-service';
import { CapacitorPlatformService } from './capacitor-platform-service';
import { PlatformService } from './platform-service';

/** The platform adapter: Capacitor's in the installed app, the browser's elsewhere. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider {
  return { provide: PlatformService, useClass: native ? CapacitorPlatformService : BrowserPlatformService };
}
