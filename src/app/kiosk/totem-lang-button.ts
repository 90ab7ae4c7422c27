import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Esercizio, isRecord } from '../catalogue';
import { APP_LANGS, MenuLangBlock } from '../settings';
import { MergedLangSelectorComponent } from '../settings/for-screens';
import { TranslatePipe } from '../core/for-screens';
import { Translator } from '../core';

/** The merged-language block of a business, or null when it offers no menu languages. */
export function menuLangBlock(esercizio: Esercizio | null | undefined): MenuLangBlock | null {
  return isRecord(esercizio?.i18n) ? (esercizio.i18n as MenuLangBlock) : null;
}

/**
 * The kiosk's language button: the present menu language's own name in capitals. It opens the one choice
 * that sets the menu and the app language together, and reports a language once it has been taken.
 */
@Component({
  selector: 'app-totem-lang-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UpperCasePipe, TranslatePipe, IonButton, IonIcon],
  template: `
    @if (i18n(); as block) {
      <ion-button class="totem-lang" fill="solid" color="medium" [attr.aria-label]="(name() | uppercase) + ', ' + ('LANG.SETTINGS.LABEL' | translate)"
        (click)="choose($event, block)">
        <ion-icon slot="start" name="language" aria-hidden="true"></ion-icon>
        {{ name() | uppercase }}
      </ion-button>
    }
  `,
})
export class TotemLangButtonComponent {
  private readonly popovers = inject(PopoverController);
  private readonly translator = inject(Translator);

  /** The business whose menu languages are offered. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** A language was chosen and set. */
  readonly chosen = output();

  protected readonly i18n = computed(() => menuLangBlock(this.esercizio()));
  protected readonly name = computed(() => {
    const lang = this.i18n()?.lang;
    return isRecord(lang) && typeof lang.name_local === 'string' ? lang.name_local : '';
  });

  protected async choose(event: Event, i18n: MenuLangBlock): Promise<void> {
    event.stopPropagation();
    const popover = await this.popovers.create({
      component: MergedLangSelectorComponent,
      componentProps: { langs: APP_LANGS, i18n, wantUppercase: true },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.translator.t('LANG.OVERVIEW.LABEL') },
    });
    await popover.present();
    const { data, role } = await popover.onDidDismiss();
    if (role === 'select' && data) this.chosen.emit();
  }
}
