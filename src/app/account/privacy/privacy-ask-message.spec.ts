/*
 * Checks the markup of the consent message: its fixed frame, the date format and the escaping of
 * every text put into it. Most cases compare exact strings; the last one renders the message and
 * counts the elements that result.
 */
import { privacyAskMessage } from './privacy-ask-message';

describe('privacyAskMessage', () => {
  it('puts the title in bold, larger type and the in-effect line in small type', () => {
    expect(privacyAskMessage({ titolo: 'Marketing', inizio: '2024-03-01' }, 'In effect since')).toBe(
      '<b><big>Marketing</big></b><br><small>In effect since 01/03/2024</small>',
    );
  });

  // The first entry of each row fills the test name. An empty start date and one that cannot be
  // read both give the text alone, with no space left behind it.
  it.each([
    [
      'a title with markup',
      { titolo: '<img src=x onerror=alert(1)>Offers', inizio: '2024-03-01' },
      'In effect since',
      '<b><big>&lt;img src=x onerror=alert(1)&gt;Offers</big></b><br><small>In effect since 01/03/2024</small>',
    ],
    [
      'a title with entities and quotes',
      { titolo: 'Tom & "Jerry\'s"', inizio: '' },
      'Dal',
      '<b><big>Tom &amp; &quot;Jerry&#39;s&quot;</big></b><br><small>Dal</small>',
    ],
    [
      'a translated text with markup',
      { titolo: 'T', inizio: '2024-03-01' },
      '<i>since</i>',
      '<b><big>T</big></b><br><small>&lt;i&gt;since&lt;/i&gt; 01/03/2024</small>',
    ],
    ['a missing title and a date that is not one', { inizio: 'soon' }, 'Since', '<b><big></big></b><br><small>Since</small>'],
  ])('escapes %s', (_name, term, since, expected) => {
    expect(privacyAskMessage(term, since)).toBe(expected);
  });

  // Goes through the browser's own parser: four frame elements and no others show that the markup
  // in the title stayed text, and the title still reads exactly as given.
  it('leaves no element but its own in the rendered message', () => {
    const host = document.createElement('div');
    host.innerHTML = privacyAskMessage({ titolo: '<script>x()</script><a href="javascript:y()">z</a>', inizio: '' }, 'S');
    expect([...host.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['B', 'BIG', 'BR', 'SMALL']);
    expect(host.querySelector('big')!.textContent).toBe('<script>x()</script><a href="javascript:y()">z</a>');
  });
});
