import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Announcer } from './announcer';

/** The app's one polite live region: what `Announcer` says, read by screen readers and not shown. */
@Component({
  selector: 'app-announcer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="sr-only app-announcer" role="status" aria-live="polite" aria-atomic="true">{{ announcer.text() }}</div>`,
})
export class AnnouncerRegionComponent {
  protected readonly announcer = inject(Announcer);
}
