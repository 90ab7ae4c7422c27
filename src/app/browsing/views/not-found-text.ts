import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../settings/lang/translate-pipe';

/** What a screen shows in place of a category, product or promotion that its business does not have. */
@Component({
  selector: 'app-not-found-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<p class="not-found" role="status">{{ 'DEF.NOTFOUND' | translate }}</p>`,
  styles: `:host { display: block; } .not-found { padding: 16px; margin: 0; font-size: 1.1em; }`,
})
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a component whose template is its whole content.
export class NotFoundTextComponent {}
