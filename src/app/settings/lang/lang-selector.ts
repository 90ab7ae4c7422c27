/*
 * Renders the language choice from the language service and passes a tap back to it. The component
 * holds no selection of its own: the chosen radio follows the service's stream, which emits after
 * the choice has been through the store.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { combineLatest } from 'rxjs';
import { AppLang } from './app-langs';
import { LangService } from './lang-service';

/** The app languages as a radio group; a tap selects one. */
@Component({
  selector: 'app-lang-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonRadioGroup, IonItem, IonRadio],
  template: `
    @if (vm$ | async; as vm) {
      <ion-radio-group [value]="vm.selected.id" (ionChange)="select(vm.langs, $event.detail.value)">
        @for (lang of vm.langs; track lang.id) {
          <ion-item lines="none">
            <ion-radio [value]="lang.id" justify="space-between" [attr.lang]="lang.id">{{ lang.label }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    }
  `,
})
export class LangSelectorComponent {
  private readonly lang = inject(LangService);

  /**
   * Emits once both streams have a value. The list comes at once, the selection after the stored
   * record has been read, so the radio group stays absent until then.
   */
  protected readonly vm$ = combineLatest({ langs: this.lang.langs, selected: this.lang.selectedLang });

  /** Stores and activates the language with this code. */
  protected select(langs: AppLang[], code: unknown): void {
    // The event value is untyped, hence the check. A code that the list lacks is ignored by the
    // service.
    if (typeof code === 'string') void this.lang.langIdSelected(langs, code);
  }
}
