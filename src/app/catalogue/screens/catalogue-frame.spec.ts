/*
 * Renders the catalogue frame inside two small host screens, one that projects only a heading and
 * one that fills each named slot, and checks where the projected pieces end up in the DOM. Each
 * test goes through `render`, which sets up the providers, creates the host and waits for it to
 * settle, then reads the frame's direct children as page rows and queries inside them for the
 * details.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_CONFIG } from '../../core';
import { provideKeyTranslator } from '../../settings/testing';
import { CatalogueFrameComponent } from './catalogue-frame';

/** A screen that puts only its content in the frame. */
@Component({
  imports: [CatalogueFrameComponent],
  template: `
    <app-catalogue-frame [esercizio]="esercizio" path="/order/esercizio" backHref="/order/esercizio/ct">
      <h1 class="screen-title">Pizze</h1>
    </app-catalogue-frame>
  `,
})
class ContentOnlyScreen {
  readonly esercizio = { titolo: 'Pizzeria Demo' };
}

/** A screen that fills every slot of the frame. */
@Component({
  imports: [CatalogueFrameComponent, IonToolbar, IonFooter],
  template: `
    <app-catalogue-frame [esercizio]="esercizio" path="/order/esercizio" backHref="/order/esercizio/ct">
      <button frameBack class="own-back">back</button>
      <ion-toolbar frameToolbar class="second-row">search</ion-toolbar>
      <h1 class="screen-title">Pizze</h1>
      <ion-footer frameFooter class="foot">cart</ion-footer>
    </app-catalogue-frame>
  `,
})
class FullScreen {
  readonly esercizio = { titolo: 'Pizzeria Demo' };
}

describe('CatalogueFrameComponent', () => {
  async function render(screen: Type<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        ...provideKeyTranslator(),
        { provide: APP_CONFIG, useValue: { APPNAME: 'diz-ora-rore' } },
      ],
    });
    const fixture = TestBed.createComponent(screen);
    // Creating the fixture does not yet set the inputs bound in the host's template, so the DOM is
    // read only after this wait.
    await fixture.whenStable();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('app-catalogue-frame')!;
    /** The frame's rows, as the toolkit's page sees them: its direct children. */
    const rows = () => [...frame.children].map((c) => c.tagName.toLowerCase());
    return { frame, rows };
  }

  it('is the page of a screen with only content: the back button to its target, the business, the content column', async () => {
    const { frame, rows } = await render(ContentOnlyScreen);
    expect(frame.classList).toContain('ion-page');
    // With nothing projected for `frameFooter` the frame adds no third row.
    expect(rows()).toEqual(['ion-header', 'ion-content']);
    const header = frame.querySelector('ion-header')!;
    // Angular binds the target as an element property, so the test reads `defaultHref` and not an
    // attribute.
    expect(header.querySelector<HTMLIonBackButtonElement>('ion-buttons[slot="start"] ion-back-button')!.defaultHref).toBe(
      '/order/esercizio/ct',
    );
    expect(header.querySelector('.esercizio-titolo')!.textContent).toBe('Pizzeria Demo');
    expect(frame.querySelector('ion-content > .content-column > h1')!.textContent).toBe('Pizze');
  });

  it("puts the screen's own back button, second toolbar and footer in their places, in place of the default back button", async () => {
    const { frame, rows } = await render(FullScreen);
    expect(rows()).toEqual(['ion-header', 'ion-content', 'ion-footer']);
    const header = frame.querySelector('ion-header')!;
    // The default back button is the fallback content of the `frameBack` slot, which Angular
    // renders only when nothing is projected there.
    expect(header.querySelector('ion-back-button')).toBeNull();
    expect(header.querySelector('ion-toolbar ion-buttons[slot="start"] > .own-back')).not.toBeNull();
    // One entry for each toolbar in the header: the business row comes first, the projected one
    // second.
    expect([...header.children].map((c) => c.className.includes('second-row'))).toEqual([false, true]);
    // The footer must match its own slot and not fall into the unnamed one, which would put it in
    // the scrolling column.
    expect(frame.querySelector('ion-content .foot')).toBeNull();
  });
});
