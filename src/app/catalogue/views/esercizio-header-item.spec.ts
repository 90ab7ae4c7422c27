/*
 * Checks the header item through a small host component, so its inputs arrive by template binding.
 * Each test calls `render`, which builds a testing module with a fake navigation controller and
 * translator, sets the host's signals and waits for the view to settle. The tests then read the
 * drawn DOM, or click the item and look at what the `nav` fake recorded.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { LangService } from '../../settings';
import { Esercizio } from '../catalogue-records';
import { CataloguePath } from './catalogue-path';
import { EsercizioHeaderItemComponent } from './esercizio-header-item';
import { Translator } from '../../core';

@Component({
  imports: [EsercizioHeaderItemComponent],
  template: `<app-esercizio-header-item [esercizio]="esercizio()" [path]="path()" />`,
})
class HostComponent {
  readonly esercizio = signal<Esercizio | null>(null);
  readonly path = signal<CataloguePath>('');
}

describe('EsercizioHeaderItemComponent', () => {
  // Assigned anew by `render`, so the recorded calls belong to the current test; a test may read
  // it only after `render` has run.
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  async function render(esercizio: Esercizio, path: CataloguePath) {
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: LangService, useValue: { t: (key: string) => (key === 'COUNTRIES.FR' ? 'France' : key), textsChanged$: of(undefined) } },
        { provide: Translator, useExisting: LangService },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.esercizio.set(esercizio);
    fixture.componentInstance.path.set(path);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // For Nice the country key is COUNTRIES.FR, which the fake translator turns into France, and the
  // template puts a comma between the two. For IT the key is null, so the town stands alone.
  it.each<[string, Esercizio, string]>([
    ['the home country', { titolo: 'Pizzeria', dove: 'Milano', nazione: 'IT' }, 'Milano'],
    ['another country', { titolo: 'Bistro', dove: 'Nice', nazione: 'FR' }, 'Nice, France'],
  ])('shows the town of a business in %s', async (_case, esercizio, place) => {
    const el = await render(esercizio, ['/browse', 'X']);
    expect(el.querySelector('.esercizio-titolo')!.textContent).toBe(esercizio.titolo);
    expect(el.querySelector('.esercizio-place')!.textContent!.trim()).toBe(place);
  });

  it('draws the tiny picture at its own size, and a tap makes the base path the new root', async () => {
    const el = await render({ titolo: 'Pizzeria', immagine_tiny: { url: '/t.png', width: 48, height: 40 } }, [
      '/browse',
      'PIZZERIADEMO0001',
    ]);
    const avatar = el.querySelector<HTMLElement>('ion-avatar')!;
    expect([avatar.style.width, avatar.style.height]).toEqual(['48px', '40px']);
    el.querySelector<HTMLElement>('ion-item')!.click();
    expect(nav.navigateRoot).toHaveBeenCalledWith(['/browse', 'PIZZERIADEMO0001']);
  });

  it('draws no avatar without a tiny picture and goes nowhere without a path', async () => {
    // The component reads only `immagine_tiny`, so a small picture is no fallback. The empty path
    // gives no segments, and `open` returns before it reaches the controller.
    const el = await render({ titolo: 'Pizzeria', immagine_small: { url: '/s.png' } }, '');
    expect(el.querySelector('ion-avatar')).toBeNull();
    el.querySelector<HTMLElement>('ion-item')!.click();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
