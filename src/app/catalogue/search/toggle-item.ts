import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';

/**
 * One filter as a row with its icon, label and switch; not shown at all while disabled. The switch is the
 * row's one control, named by its label, so that it reads as a switch with its state; a tap elsewhere on
 * the row (its icon) switches it too.
 */
@Component({
  selector: 'app-toggle-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonText, IonToggle],
  template: `
    @if (!disabled()) {
      <!-- The switch is the row's one control: it fills the row, so a tap anywhere reaches it, and it is named by
        its label and says whether the filter is on. -->
      <ion-item class="toggle-item" lines="none" (click)="rowTap($event)">
        <ion-icon aria-hidden="true" slot="start" [name]="iconName()" [color]="colour()"></ion-icon>
        <ion-toggle class="toggle-item-switch" justify="space-between" [checked]="value()" [color]="trueColor()"
          (ionChange)="toggle($event)"><ion-text [color]="colour()">{{ label() }}</ion-text></ion-toggle>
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

  /** A tap on the row beside the switch (its icon) switches it too; the tap goes no further. */
  protected rowTap(event: Event): void {
    event.stopPropagation();
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('ion-toggle')) this.toggleChange.emit(!this.value());
  }

  /**
   * Reports the switch once per tap or key, wherever on the row; the tap goes no further. The switch shows the
   * filter's state as the service holds it: a new state comes back in through `value`.
   */
  protected toggle(event: Event): void {
    event.stopPropagation();
    this.toggleChange.emit(!this.value());
  }
}
