import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** One filter as a row with its icon, label and switch; not shown at all while disabled. */
@Component({
  selector: 'app-toggle-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonLabel, IonToggle],
  template: `
    @if (!disabled()) {
      <ion-item class="toggle-item" lines="none" button [detail]="false" (click)="toggle($event)">
        <ion-icon aria-hidden="true" slot="start" [name]="iconName()" [color]="colour()"></ion-icon>
        <ion-label [color]="colour()">{{ label() }}</ion-label>
        <ion-toggle slot="end" class="toggle-item-switch" [checked]="value()" [color]="trueColor()" aria-hidden="true"
          tabindex="-1"></ion-toggle>
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    /* The row takes the tap; the switch only shows the state, so one tap reports once. */
    .toggle-item-switch { pointer-events: none; }
  `,
})
export class ToggleItemComponent {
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
  /** Its text. */
  readonly label = input('filter');
  /** The opposite of `value`, at each tap on the row. */
  readonly toggleChange = output<boolean>();

  /** The colour of the icon and label. */
  protected colour(): string | undefined {
    return this.value() ? this.trueColor() : this.falseColor();
  }

  /** Reports the switch once per tap, wherever on the row; the tap goes no further. */
  protected toggle(event: Event): void {
    event.stopPropagation();
    this.toggleChange.emit(!this.value());
  }
}
