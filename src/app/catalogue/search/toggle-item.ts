import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';

/**
 * One filter as a row with its icon, label and switch; not shown at all while disabled. The switch is the
 * row's one control, named by its label, so that it reads as a switch with its state; a tap elsewhere on
 * the row (its icon) switches it too.
 */
@Component({
  selector: 'app-toggle-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonLabel, IonToggle],
  template: `
    @if (!disabled()) {
      <ion-item class="toggle-item" lines="none" (click)="toggle($event)">
        <ion-icon aria-hidden="true" slot="start" [name]="iconName()" [color]="colour()"></ion-icon>
        <ion-toggle class="toggle-item-switch" justify="space-between" [checked]="value()" [color]="trueColor()"
          (ionChange)="toggle($event)" (click)="$event.stopPropagation()"><ion-label [color]="colour()">{{ label() }}</ion-label></ion-toggle>
      </ion-item>
    }
  `,
  styles: `
    :host { display: block; }
    .toggle-item { cursor: pointer; }
    .toggle-item-switch::part(label) { white-space: normal; overflow: visible; }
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

  /** Reports the switch once per change, by tap or by key; the owner's record then sets `value`. */
  protected toggle(event: Event): void {
    event.stopPropagation();
    this.toggleChange.emit(!this.value());
  }
}
