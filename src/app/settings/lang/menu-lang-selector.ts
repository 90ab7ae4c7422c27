import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { map } from 'rxjs';
import { MenuLang, MenuLangBlock } from './menu-lang';
import { menuLangCodeOf, menuLangsOf } from './menu-langs';
import { SetMenuLangService } from './set-menu-lang-service';

/**
 * Popover content: a business's menu languages. A tap asks the server for that language; on success the
 * popover closes with the chosen entry, on failure it stays open (the error toast says why).
 */
@Component({
  selector: 'app-menu-lang-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonList, IonRadioGroup, IonItem, IonRadio],
  template: `
    @if (vm$ | async; as vm) {
      <ion-list lines="none">
        <ion-radio-group [value]="vm.value">
          @for (entry of vm.langs; track entry.code) {
            <ion-item>
              <ion-radio [value]="entry.code" justify="space-between" [attr.lang]="entry.code" (click)="choose(entry)">{{ entry.name_local }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    }
  `,
})
export class MenuLangSelectorComponent {
  private readonly menuLang = inject(SetMenuLangService);
  private readonly popover = inject(PopoverController);
  private readonly group = viewChild(IonRadioGroup);
  private busy = false;

  /** The business's menu-language block; with a popover, passed among its parameters. */
  readonly i18n = input<MenuLangBlock | null | undefined>(undefined);

  protected readonly vm$ = toObservable(computed(() => this.i18n())).pipe(
    map((block) => ({ value: menuLangCodeOf(block), langs: menuLangsOf(block) })),
  );

  /** Requests the menu language; closes the popover with the entry once the server has taken it. */
  protected async choose(entry: MenuLang): Promise<void> {
    // The radio's click and the item's forwarded click may both arrive; one request per tap is enough.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.menuLang.setMenuLang(entry.code);
    } catch {
      // The radio group moved to the tapped row on its own; the language in force has not changed.
      const group = this.group();
      if (group) group.value = menuLangCodeOf(this.i18n());
      return;
    } finally {
      this.busy = false;
    }
    await this.popover.dismiss(entry, 'select');
  }
}
