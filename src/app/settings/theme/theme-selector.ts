/*
 * Draws the offered themes as radio buttons and passes a tapped one to the theme service. Labels
 * and the selected name come in through the service's streams; a tap goes back as a name together
 * with the list it was drawn from. The component keeps no selection of its own.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { combineLatest } from 'rxjs';
import { ThemeEntry } from './theme-choice';
import { ThemeService } from './theme-service';

/** The themes as a radio group; a tap on a row makes that theme the choice. */
@Component({
  selector: 'app-theme-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonRadioGroup, IonRadio, IonItem],
  template: `
    @if (vm$ | async; as vm) {
      <ion-radio-group [value]="vm.selected.name" (ionChange)="select(vm.themes, $event.detail.value)">
        @for (entry of vm.themes; track entry.name) {
          <ion-item lines="none">
            <ion-radio [value]="entry.name" justify="space-between">{{ entry.label }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    }
  `,
})
export class ThemeSelectorComponent {
  private readonly themeService = inject(ThemeService);

  /**
   * `combineLatest` waits until both streams have emitted, so the group never renders with a list
   * but no selected value.
   */
  protected readonly vm$ = combineLatest({
    themes: this.themeService.themes,
    selected: this.themeService.selectedTheme,
  });

  /** Makes the entry of that name the chosen theme. */
  protected select(themes: readonly ThemeEntry[], name: unknown): void {
    // The event's value is untyped, hence the check. The promise is not awaited.
    if (typeof name === 'string') void this.themeService.themeNameSelected(themes, name);
  }
}
