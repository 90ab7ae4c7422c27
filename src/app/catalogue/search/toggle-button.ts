import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** One filter as an icon button, in the true colour while it is on; not shown at all while disabled. */
@Component({
  selector: 'app-toggle-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (!disabled()) {
      <ion-button class="toggle-button" [fill]="value() ? 'solid' : 'clear'" [color]="value() ? trueColor() : falseColor()"
        [attr.aria-label]="label()" [attr.aria-pressed]="value()" (click)="toggle($event)">
        <ion-icon aria-hidden="true" slot="icon-only" [name]="iconName()"></ion-icon>
      </ion-button>
    }
  `,
  styles: `:host { display: inline-block; }`,
})
export class ToggleButtonComponent {
  /** Whether the filter is on. */
  readonly value = input(false, { transform: booleanAttribute });
  /** Colour while on. */
  readonly trueColor = input<string | undefined>('primary');
  /** Colour while off. */
  readonly falseColor = input<string | undefined>(undefined);
  /** Whether the filter is not offered. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Its icon. */
  readonly iconName = input('filter');
  /** Its name for assistive technology. */
  readonly label = input<string | null>(null);
  /** The opposite of `value`, at each tap. */
  readonly toggleChange = output<boolean>();

  /** Reports the switch; the tap goes no further. */
  protected toggle(event: Event): void {
    event.stopPropagation();
    this.toggleChange.emit(!this.value());
  }
}
