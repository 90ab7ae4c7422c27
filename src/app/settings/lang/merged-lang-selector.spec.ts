/*
 * Exercises the merged language popover in a host component, using the real mergeLangs and spies
 * for the request service and the popover controller. The host's languages and block are merged
 * into rows; a tap hands the whole merged entry to setMergedLang, and the same entry goes to
 * dismiss if the call succeeds. A rejected call has to leave the popover open with the old
 * language chosen.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppLang } from './app-langs';
import { MenuLangBlock } from './menu-lang';
import { MergedLangSelectorComponent } from './merged-lang-selector';
import { SetMenuLangService } from './set-menu-lang-service';

@Component({
  imports: [MergedLangSelectorComponent],
  template: `<app-merged-lang-selector [langs]="langs()" [i18n]="i18n" [wantUppercase]="upper()"></app-merged-lang-selector>`,
})
class HostComponent {
  readonly langs = signal<AppLang[] | undefined>([
    { id: 'it', label: 'Italiano' },
    { id: 'el', label: 'Ελληνικά' },
  ]);
  readonly upper = signal(false);
  /**
   * 'ja' has no app language of its own in the host's list, so it takes that of the default entry,
   * 'it'.
   */
  readonly i18n: MenuLangBlock = {
    lang: { code: 'it', name_local: 'Italiano' },
    langs: [
      { code: 'it', name_local: 'Italiano', is_default: true },
      { code: 'ja', name_local: '日本語' },
    ],
  };
}

describe('MergedLangSelectorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let setMergedLang: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  // `configure` changes the host's signals before the wait, so the first assertions already see
  // the changed inputs.
  async function setup(configure: (host: HostComponent) => void = () => {}) {
    setMergedLang = vi.fn(async () => {});
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SetMenuLangService, useValue: { setMergedLang } },
        { provide: PopoverController, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    configure(fixture.componentInstance);
    await fixture.whenStable();
  }

  const labels = () => [...fixture.nativeElement.querySelectorAll('ion-radio')].map((radio: HTMLElement) => radio.textContent?.trim());

  it('lists the merged entries, in capitals when asked', async () => {
    await setup((host) => host.upper.set(true));
    // Japanese script has no capitals and stays as it is; the Greek label keeps its accent when
    // uppercased.
    expect(labels()).toEqual(['ITALIANO', '日本語', 'ΕΛΛΗΝΙΚΆ']);
    expect(fixture.nativeElement.querySelector('ion-radio-group').value).toBe('it');
  });

  it('merges with the six app languages when it is given none', async () => {
    await setup((host) => host.langs.set(undefined));
    // Undefined falls back to APP_LANGS. Menu languages come first, and 'Italiano' is listed once
    // because its app language is already matched by a menu entry.
    expect(labels()).toEqual(['Italiano', '日本語', 'English', 'Deutsche', 'Français', 'Español', 'Ελληνικά']);
  });

  it('sets the tapped entry and closes with it on success', async () => {
    await setup();
    fixture.nativeElement.querySelectorAll('ion-radio')[1].click();
    await fixture.whenStable();
    // The full pairing is expected, not just a code: 'ja' as the menu language with Italian as the
    // app language.
    const entry = { code: 'ja', name_local: '日本語', app: { id: 'it', label: 'Italiano' }, menu: { code: 'ja', name_local: '日本語' } };
    expect(setMergedLang).toHaveBeenCalledExactlyOnceWith(entry);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(entry, 'select');
  });

  it('stays open when the menu language is refused', async () => {
    await setup();
    setMergedLang.mockRejectedValueOnce({ status: 0, message: 'offline' });
    // The third row is the Greek one, since the order is 'it', 'ja', 'el'; its menu language is
    // the default 'it'.
    fixture.nativeElement.querySelectorAll('ion-radio')[2].click();
    await fixture.whenStable();
    expect(setMergedLang).toHaveBeenCalledOnce();
    expect(dismiss).not.toHaveBeenCalled();
    // The chosen row returns to the code of the block's `lang`, which a refused request leaves
    // unchanged.
    expect(fixture.nativeElement.querySelector('ion-radio-group').value).toBe('it');
  });
});
