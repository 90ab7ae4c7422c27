/*
 * Drives the menu language popover through a host component that feeds it a block by signal, with
 * the request service and the popover controller replaced by spies. A tap travels from the radio's
 * click to setMenuLang and, if that resolves, on to dismiss with the chosen entry. The cases cover
 * success, a rejected request, a doubled click and a block of null. setup() must run first in each
 * case, since it creates the fixture that the radios and tap helpers read.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { MenuLangBlock } from './menu-lang';
import { MenuLangSelectorComponent } from './menu-lang-selector';
import { SetMenuLangService } from './set-menu-lang-service';

@Component({
  imports: [MenuLangSelectorComponent],
  template: `<app-menu-lang-selector [i18n]="i18n()"></app-menu-lang-selector>`,
})
class HostComponent {
  /**
   * The language in force and the default are both 'it' here; the group's value is read from
   * `lang`, not from `is_default`.
   */
  readonly i18n = signal<MenuLangBlock | null>({
    lang: { code: 'it', name_local: 'Italiano' },
    langs: [
      { code: 'it', name_local: 'Italiano', is_default: true },
      { code: 'en', name_local: 'English' },
    ],
  });
}

describe('MenuLangSelectorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let setMenuLang: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  async function setup() {
    setMenuLang = vi.fn(async () => ({}));
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SetMenuLangService, useValue: { setMenuLang } },
        { provide: PopoverController, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
  }

  // Queries the DOM anew on each call, so rows that were rendered again or removed are not held on
  // to.
  const radios = () => [...fixture.nativeElement.querySelectorAll('ion-radio')] as HTMLElement[];
  // Finds the row by its `lang` attribute, which the template sets to the entry's code; a code
  // without a row would throw at the click.
  const tap = async (code: string) => {
    radios()
      .find((radio) => radio.getAttribute('lang') === code)!
      .click();
    await fixture.whenStable();
  };

  it('offers one row per menu language with its local name, the language in force chosen', async () => {
    await setup();
    expect(radios().map((radio) => radio.textContent?.trim())).toEqual(['Italiano', 'English']);
    expect(fixture.nativeElement.querySelector('ion-radio-group').value).toBe('it');
  });

  it('asks for the tapped language and closes with its entry once the server took it', async () => {
    await setup();
    await tap('en');
    expect(setMenuLang).toHaveBeenCalledExactlyOnceWith('en');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ code: 'en', name_local: 'English' }, 'select');
  });

  // The component does not compare the tapped code with the current one, so choosing 'it' again
  // still sends a request and closes the popover.
  it('still asks for the language already in force', async () => {
    await setup();
    await tap('it');
    expect(setMenuLang).toHaveBeenCalledWith('it');
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('stays open, showing the language in force, when the request fails', async () => {
    await setup();
    // Rejects a single call; the next one falls back to the resolving mock from setup(), which
    // lets the second tap succeed.
    setMenuLang.mockRejectedValueOnce({ status: 500, message: 'failed' });
    await tap('en');
    expect(setMenuLang).toHaveBeenCalledWith('en');
    expect(dismiss).not.toHaveBeenCalled();
    // The block still says 'it', so its binding has no change to write; the component's catch
    // branch sets the group's value back itself.
    expect(fixture.nativeElement.querySelector('ion-radio-group').value).toBe('it');
    // A second try after the failure goes through.
    await tap('en');
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('sends one request for a tap that arrives twice while the first is on its way', async () => {
    await setup();
    let answer!: () => void;
    // The promise executor runs during the first click and assigns `answer`, so `answer` may be
    // called only after that click.
    setMenuLang.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const first = radios()[1];
    first.click();
    // Arrives before the request is answered: the busy flag was set synchronously by the first
    // click, so this call returns at once.
    first.click();
    answer();
    await fixture.whenStable();
    expect(setMenuLang).toHaveBeenCalledOnce();
  });

  it('shows nothing to choose for a block without languages', async () => {
    await setup();
    // A null block still yields a view model, with a null value and an empty list, so the group
    // renders without rows.
    fixture.componentInstance.i18n.set(null);
    await fixture.whenStable();
    expect(radios()).toEqual([]);
  });
});
