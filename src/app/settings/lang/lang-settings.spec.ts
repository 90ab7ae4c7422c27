/*
 * Renders the language card against a stubbed LangService, with a BehaviorSubject as the selected
 * language. A click on a radio has to reach langIdSelected, which emits the matching entry on that
 * subject, and the radio group then has to show the new code. Translator resolves to the same
 * stub, so one object serves both tokens.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { APP_LANGS, AppLang } from './app-langs';
import { Translator } from '../../core';
import { LangService } from './lang-service';
import { LangSettingsComponent } from './lang-settings';

describe('LangSettingsComponent', () => {
  it('shows the card title in capitals and selects the tapped language', async () => {
    const langs = APP_LANGS.map((l) => ({ ...l }));
    const selected = new BehaviorSubject<AppLang>({ id: 'it', label: 'Italiano' });
    // Finds the entry by code, so 'en' emits the English one; the `!` holds because the tests tap
    // only codes taken from the list.
    const langIdSelected = vi.fn(async (_langs: AppLang[], code: string) => {
      selected.next(langs.find((l) => l.id === code)!);
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LangService,
          useValue: {
            langs: of(langs),
            selectedLang: selected,
            textsChanged$: of(undefined),
            // An unknown key comes back unchanged, so a wrong key in the template would fail the
            // title check.
            t: (key: string) => (key === 'LANG.SETTINGS.LABEL' ? 'Lingua' : key),
            langIdSelected,
          },
        },
        { provide: Translator, useExisting: LangService },
      ],
    });
    const fixture = TestBed.createComponent(LangSettingsComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-card-title')?.textContent?.trim()).toBe('LINGUA');
    const radios = [...el.querySelectorAll('ion-radio')] as HTMLElement[];
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['Italiano', 'English', 'Deutsche', 'Français', 'Español', 'Ελληνικά']);
    expect(el.querySelector('ion-radio-group')).toHaveProperty('value', 'it');

    radios[1].click();
    await fixture.whenStable();
    expect(langIdSelected).toHaveBeenCalledExactlyOnceWith(langs, 'en');
    expect(el.querySelector('ion-radio-group')).toHaveProperty('value', 'en');
  });
});
