import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../core/for-screens';

/** What a screen shows in place of a category, product or promotion that its business does not have. */
@Component({
  selector: 'app-not-found-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<h1 class="not-found">{{ 'DEF.NOTFOUND' | translate }}</h1>`,
  styles: `:host { display: block; } .not-found { padding: 16px; margin: 0; font-size: 1.1em; }`,
})
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a component whose template is its whole content.
export class NotFoundTextComponent {}
