/*
 * Renders the pipe in a small OnPush host against a hand-written translator and reads the
 * paragraphs back. The translator's subject drives language changes and the host's signal drives
 * parameter changes. A call counter shows whether the pipe answered from its remembered text or
 * asked again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Translator } from './translator';
import { TranslatePipe } from './translate-pipe';

const texts: Record<string, Record<string, string>> = {
  it: { HELLO: 'Ciao', ALLOWED: 'Consentiti: {{NUMBER}}' },
  en: { HELLO: 'Hello', ALLOWED: 'Allowed: {{NUMBER}}' },
};

/** A translator over two tiny catalogues, switched by hand. */
class FakeLang {
  /**
   * A BehaviorSubject emits on subscription, so the pipe already counts one revision before its
   * first transform.
   */
  readonly active = new BehaviorSubject('it');
  readonly textsChanged$ = this.active.asObservable();
  calls = 0;
  t(key: string | string[], params?: Record<string, unknown> | null): string | string[] {
    this.calls++;
    const one = (k: string) => (texts[this.active.value][k] ?? k).replace('{{NUMBER}}', String(params?.['NUMBER'] ?? ''));
    return Array.isArray(key) ? key.map(one) : one(key);
  }
}

/**
 * With OnPush, a language change reaches the view only because the pipe marks it for check; the
 * signal marks it by itself.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<p>{{ 'HELLO' | translate }}</p><p>{{ 'ALLOWED' | translate: { NUMBER: count() } }}</p><p>{{ null | translate }}</p>`,
})
class HostComponent {
  readonly count = signal(0);
}

describe('TranslatePipe', () => {
  let lang: FakeLang;

  async function render() {
    lang = new FakeLang();
    // The provider must be in place before the component is created, since the pipe injects
    // Translator when it is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: Translator, useValue: lang }] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const shown = () => [...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) => p.textContent);
    return { fixture, shown };
  }

  it('shows the texts with their parameters, 0 included', async () => {
    const { shown } = await render();
    expect(shown()).toEqual(['Ciao', 'Consentiti: 0', '']);
  });

  it('redraws an OnPush view when the language changes', async () => {
    const { fixture, shown } = await render();
    // Key and parameters stay the same here, so only the raised revision makes the pipe drop its
    // remembered "Ciao".
    lang.active.next('en');
    await fixture.whenStable();
    expect(shown()).toEqual(['Hello', 'Allowed: 0', '']);
  });

  it('follows a changed parameter', async () => {
    const { fixture, shown } = await render();
    fixture.componentInstance.count.set(4);
    await fixture.whenStable();
    expect(shown()[1]).toBe('Consentiti: 4');
  });

  it('does not look the text up again while nothing has changed', async () => {
    const { fixture } = await render();
    const before = lang.calls;
    // Setting 0 over 0 notifies nobody, and Angular keeps the same parameter object while count()
    // is unchanged, so the pipe's comparison by identity still matches.
    fixture.componentInstance.count.set(0);
    fixture.detectChanges();
    fixture.detectChanges();
    expect(lang.calls).toBe(before);
  });
});
