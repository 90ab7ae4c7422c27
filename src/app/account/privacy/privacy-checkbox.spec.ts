/*
 * Renders the consent list against mocked alert, browser and privacy services, and checks both
 * what each row shows and what a tap sends on. A tap is followed through the dialog mock, whose
 * resolved value stands for the guest's choice, into the recording mock. The fixture is rebuilt
 * before each test from the same three terms, which the tests read by position, so their order
 * matters. Nothing here changes a term after an answer, because the recording mock only returns a
 * promise.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertService, WebService } from '../../core';
import { PrivacyCheckboxComponent } from './privacy-checkbox';
import { PrivacyService } from './privacy-service';
import { Trattamento } from './trattamento';
import { provideKeyTranslator } from '../../settings/testing';
import { registerTestIcons } from '../../core/testing';

/**
 * The assertions compare against these values, so a wording changed here must be changed there
 * too.
 */
const texts: Record<string, string> = {
  'PRIVACY.INEFFECTSINCE': 'In effect since',
  'PRIVACY.CONSENT.ASK': 'Do you agree?',
  'PRIVACY.CONSENT.TRUE': 'I agree',
  'PRIVACY.CONSENT.FALSE': 'I do not agree',
  'PRIVACY.DETAILEDINFO': 'Detailed info...',
};

describe('PrivacyCheckboxComponent', () => {
  let fixture: ComponentFixture<PrivacyCheckboxComponent>;
  // Typed with unknown arguments so that a test can unpack the recorded call into message, classes
  // and options.
  const confirm = vi.fn<(...args: unknown[]) => Promise<boolean>>();
  const setTrattamentoPrestato = vi.fn(() => Promise.resolve(true));
  const open = vi.fn();

  // One term for each possible answer: given, refused, not yet asked. The second has no
  // description, and the third carries markup in its title and a script in its description, to
  // show that the two are handled differently.
  const terms: Trattamento[] = [
    { pk: 1, codice: 'A', checkbox: true, prestato: true, titolo: 'Newsletter', inizio: '2024-01-15', descr: '<p>ok</p>' },
    { pk: 2, codice: 'B', checkbox: true, prestato: false, titolo: 'Partners', inizio: '2024-02-01' },
    {
      pk: 3,
      codice: 'C',
      checkbox: true,
      prestato: null,
      titolo: '<b onmouseover="x()">Offers</b>',
      inizio: '2024-03-01',
      descr: '<p>Read <a href="javascript:steal()">this</a></p><script>steal()</script>',
      weblink: 'https://x.test/full',
    },
  ];

  beforeAll(() => registerTestIcons('checkbox', 'square', 'globe'));

  beforeEach(() => {
    // Reset drops the answer a test gave to the dialog; the other two mocks are only cleared, so
    // recording still resolves to true.
    confirm.mockReset();
    setTrattamentoPrestato.mockClear();
    open.mockClear();
    TestBed.configureTestingModule({
      imports: [PrivacyCheckboxComponent],
      providers: [
        { provide: AlertService, useValue: { confirm } },
        { provide: WebService, useValue: { open } },
        { provide: PrivacyService, useValue: { setTrattamentoPrestato } },
        ...provideKeyTranslator(texts),
      ],
    });
    fixture = TestBed.createComponent(PrivacyCheckboxComponent);
    fixture.componentRef.setInput('trattamenti', terms);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const answerRows = () => [...el().querySelectorAll<HTMLElement>('.privacy-answer')];

  it('shows each answer with its icon, text and colour', () => {
    // The icon name may be bound as a property instead of an attribute, so the property is read
    // when the attribute is absent.
    expect(
      answerRows().map((row) => [
        row.querySelector('ion-icon')!.getAttribute('name') ?? (row.querySelector('ion-icon') as { name?: string }).name,
        row.querySelector('ion-label')!.textContent!.trim(),
      ]),
    ).toEqual([
      ['checkbox', 'I agree'],
      ['square', 'I do not agree'],
      ['square', 'Do you agree?'],
    ]);
    const colors = answerRows().map((row) => (row.querySelector('ion-label') as { color?: string }).color);
    expect(colors).toEqual([undefined, undefined, 'primary']);
  });

  it('renders the description as sanitised markup and the date as dd/MM/yyyy', () => {
    // Index 2 is the third term: a term without a description still has its element.
    const descr = el().querySelectorAll('.privacy-descr')[2];
    expect(descr.querySelector('p')).not.toBeNull();
    expect(descr.querySelector('script')).toBeNull();
    // Angular's sanitiser neutralises the script address.
    expect(descr.querySelector('a')!.getAttribute('href')).toMatch(/^unsafe:/);
    expect(el().querySelectorAll('.privacy-since')[0].textContent!.trim()).toBe('In effect since 15/01/2024');
  });

  it('asks with the consent header and an escaped message, then records the answer', async () => {
    confirm.mockResolvedValue(false);
    answerRows()[2].click();
    await fixture.whenStable();
    expect(confirm).toHaveBeenCalledTimes(1);
    const [message, confirmClass, cancelClass, options] = confirm.mock.calls[0];
    // The title's own tags arrive as text, while the bold, size and line-break tags around it stay
    // real markup; 2024-03-01 becomes 01/03/2024.
    expect(message).toBe(
      '<b><big>&lt;b onmouseover=&quot;x()&quot;&gt;Offers&lt;/b&gt;</big></b><br><small>In effect since 01/03/2024</small>',
    );
    expect([confirmClass, cancelClass]).toEqual(['button-positive', 'button-negative']);
    expect(options).toEqual({ header: 'Do you agree?' });
    // The term itself is handed on, not its row, and a declined dialog is recorded as false.
    expect(setTrattamentoPrestato).toHaveBeenCalledWith(terms[2], false);
  });

  it('opens the full text in a new in-app browser window', () => {
    el().querySelector<HTMLElement>('.privacy-weblink ion-button')!.click();
    expect(open).toHaveBeenCalledWith('https://x.test/full', '_blank');
  });

  it('shows nothing for an empty list', () => {
    fixture.componentRef.setInput('trattamenti', []);
    fixture.detectChanges();
    expect(el().querySelector('ion-list')).toBeNull();
  });
});
