/*
 * Checks the title text on its own, then the service against a hand-built page, with navigations
 * pushed through a subject and time moved by fake timers. A test draws a screen, emits a
 * `NavigationEnd`, advances the clock and reads the focused element and the title.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ScreenFocusService, screenTitle } from './screen-focus';

describe('screenTitle', () => {
  it.each([
    ['Settings', 'Settings – Ridivaz Oruz'],
    ['  Order\n  summary ', 'Order summary – Ridivaz Oruz'],
    ['Ridivaz Oruz', 'Ridivaz Oruz'],
    ['', 'Ridivaz Oruz'],
  ])('a screen headed %j is titled %j', (heading, title) => {
    expect(screenTitle(heading)).toBe(title);
  });
});

describe('ScreenFocusService', () => {
  const events = new Subject<unknown>();
  let outlet: HTMLElement;

  // Replaces the outlet's whole content, so a heading drawn earlier leaves the document and loses
  // focus.
  function screen(title: string): HTMLElement {
    outlet.innerHTML = `<div class="ion-page"><ion-header><button id="settings">Settings</button></ion-header><h1>${title}</h1><button id="last">Send</button></div>`;
    return outlet.querySelector('h1')!;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ion-router-outlet></ion-router-outlet>';
    outlet = document.querySelector('ion-router-outlet')!;
    // The service reads nothing of the router but `events`.
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    TestBed.inject(ScreenFocusService).start();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it("puts focus on the new screen's heading and names the document after it", () => {
    const heading = screen('Menu');
    events.next(new NavigationEnd(1, '/m', '/m'));
    vi.advanceTimersByTime(60);
    expect(document.activeElement).toBe(heading);
    expect(document.title).toBe('Menu – Ridivaz Oruz');
  });

  it('keeps the title on the heading while the screen changes its text', async () => {
    const heading = screen('Margherita');
    events.next(new NavigationEnd(1, '/p', '/p'));
    vi.advanceTimersByTime(60);
    heading.textContent = 'Diavola';
    // Mutation observers report in a microtask, which fake timers do not drive, so the test yields
    // once.
    await Promise.resolve();
    expect(document.title).toBe('Diavola – Ridivaz Oruz');
  });

  it('gives focus back when the screen draws its heading again while settling', () => {
    screen('Menu');
    events.next(new NavigationEnd(1, '/m', '/m'));
    vi.advanceTimersByTime(60);
    const redrawn = screen('Menu');
    expect(document.activeElement).toBe(document.body);
    // The check set 250 ms after focusing falls due here (60 + 300 = 360), finds the old heading
    // detached and settles again.
    vi.advanceTimersByTime(300);
    expect(document.activeElement).toBe(redrawn);
  });

  it('leaves focus on the body when the guest tabbed past the last control: the header comes next', () => {
    screen('Menu');
    events.next(new NavigationEnd(1, '/m', '/m'));
    vi.advanceTimersByTime(60);
    document.querySelector<HTMLElement>('#last')!.focus();
    document.querySelector<HTMLElement>('#last')!.blur();
    // Many 250 ms checks pass, yet the focused heading is still in the page, so none takes focus
    // back.
    vi.advanceTimersByTime(5000);
    expect(document.activeElement).toBe(document.body);
  });
});
