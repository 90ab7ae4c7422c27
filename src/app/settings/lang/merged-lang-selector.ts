import { AsyncPipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { APP_LANGS, AppLang } from './app-langs';
import { MenuLangBlock, MergedLang } from './menu-lang';
import { menuLangCodeOf } from './menu-langs';
import { mergeLangs } from './merge-langs';
import { SetMenuLangService } from './set-menu-lang-service';

/**
 * Popover content of the kiosk: one choice that sets the menu language and then the app language. On success
 * the popover closes with the chosen entry; on failure it stays open.
 */
@Component({
  selector: 'app-merged-lang-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, UpperCasePipe, IonList, IonRadioGroup, IonItem, IonRadio],
  template: `
    @if (vm$ | async; as vm) {
      <ion-list lines="none">
        <ion-radio-group [value]="vm.value">
          @for (entry of vm.langs; track entry.code) {
            <ion-item>
              <ion-radio [value]="entry.code" justify="space-between" [attr.lang]="entry.code" (click)="choose(entry)">
                {{ vm.uppercase ? (entry.name_local | uppercase) : entry.name_local }}
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    }
  `,
})
export class MergedLangSelectorComponent {
  private readonly menuLang = inject(SetMenuLangService);
  private readonly popover = inject(PopoverController);
  private readonly group = viewChild(IonRadioGroup);
  private busy = false;

  /** The app languages; the six of the client when not given. */
  readonly langs = input<readonly AppLang[] | null | undefined>(undefined);
  /** The business's menu-language block. */
  readonly i18n = input<MenuLangBlock | null | undefined>(undefined);
  /** Whether the labels are shown in capitals. */
  readonly wantUppercase = input<boolean>(false);

  protected readonly vm$ = toObservable(
    computed(() => {
      const merged = mergeLangs(this.langs() ?? APP_LANGS, this.i18n());
      return { value: menuLangCodeOf(merged), langs: merged.langs, uppercase: this.wantUppercase() };
    }),
  );

  /** Sets both languages; closes the popover with the entry once the menu language has been taken. */
  protected async choose(entry: MergedLang): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.menuLang.setMergedLang(entry);
    } catch {
      const group = this.group();
      if (group) group.value = menuLangCodeOf(this.i18n());
      return;
    } finally {
      this.busy = false;
    }
    await this.popover.dismiss(entry, 'select');
  }
}
