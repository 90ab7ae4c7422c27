/*
 * Pins the texts and the button style of the follow question for both states, and the exact markup
 * around the name.
 */
import { followConfirmClass, followKey, followMessage } from './follow-message';

describe('the follow confirmation', () => {
  it.each([
    [true, 'BROWSING.STOPFOLLOWING', 'button-negative'],
    [false, 'BROWSING.STARTFOLLOWING', 'button-positive'],
  ])('following %s asks %s with a %s button', (following, key, cssClass) => {
    expect(followKey(following)).toBe(key);
    expect(followConfirmClass(following)).toBe(cssClass);
  });

  it('names the business in bold, escaped, so that its name cannot add markup', () => {
    // Only the tags that `followMessage` writes itself remain tags; those inside the name come out
    // as entities.
    expect(followMessage('Stop following', '<img src=x onerror=alert(1)> & "Co"')).toBe(
      'Stop following:<p><b>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;</b></p>',
    );
  });
});
