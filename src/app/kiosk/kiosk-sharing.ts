import { Provider, inject } from '@angular/core';
import { SHARING_WITHHELD } from '../catalogue';
import { TotemService } from '../totem';

/** A kiosk shares nothing: sharing is withheld while kiosk mode is on. */
export function provideKioskSharing(): Provider {
  return {
    provide: SHARING_WITHHELD,
    useFactory: () => {
      const totem = inject(TotemService);
      return () => totem.isActive();
    },
  };
}
