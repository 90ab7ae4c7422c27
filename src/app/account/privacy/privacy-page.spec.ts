/*
 * Renders the terms screen with its two real term lists, fed by a subject that plays the privacy
 * service's state. Pushing a new state stands for the guest answering the last check-box term. The
 * test follows that change to the confirm button and from its click to the service.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AlertService, WebService } from '../../core';
import { PrivacyPage } from './privacy-page';
import { PrivacyService } from './privacy-service';
import { PrivacyState, Trattamento } from './trattamento';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';

const implicitTerm: Trattamento = { pk: 1, checkbox: false, prestato: null, titolo: 'Cookies', inizio: '2024-01-01' };
const boxTerm: Trattamento = { pk: 2, checkbox: true, prestato: null, titolo: 'Marketing', inizio: '2024-01-01' };

/**
 * Only the check-box terms still to answer vary. The implicit term stays needed in each state, so
 * the test also shows that an unread implicit term does not block the confirmation.
 */
function stateWith(needed: Trattamento[]): PrivacyState {
  return {
    all: [implicitTerm, boxTerm],
    implicit: [implicitTerm],
    checkbox: [boxTerm],
    needed: { implicit: [implicitTerm], checkbox: needed },
  };
}

describe('PrivacyPage', () => {
  const state$ = new BehaviorSubject<PrivacyState>(stateWith([boxTerm]));
  const confirm = vi.fn(() => Promise.resolve());

  beforeAll(() => registerTestIcons('settings', 'square'));

  beforeEach(() => {
    // The subject outlives a single test, so it is put back to the unanswered state each time.
    state$.next(stateWith([boxTerm]));
    confirm.mockClear();
    // The nested check-box list injects the alert service, so it must be provided, though no
    // dialog is opened here.
    TestBed.configureTestingModule({
      imports: [PrivacyPage],
      providers: [
        provideRouter([]),
        { provide: PrivacyService, useValue: { trattamenti$: state$, confirm } },
        { provide: AlertService, useValue: {} },
        { provide: WebService, useValue: {} },
        ...provideKeyTranslator(),
      ],
    });
  });

  it('keeps the confirm button disabled until every check-box term is answered, then confirms', async () => {
    const fixture = TestBed.createComponent(PrivacyPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up on each call, so the check reads the button as currently rendered.
    const button = () => el.querySelector('.privacy-confirm') as HTMLElement & { disabled: boolean };
    // No texts are given to the translator, so the key itself is the expected title.
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('PRIVACY.PAGETITLE');
    expect(el.querySelector('app-privacy-implicit .privacy-title')!.textContent).toBe('Cookies');
    expect(el.querySelector('app-privacy-checkbox .privacy-title')!.textContent).toBe('Marketing');
    expect(button().disabled).toBe(true);

    state$.next(stateWith([]));
    // The new state reaches the button only after another round of change detection.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
    button().click();
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
