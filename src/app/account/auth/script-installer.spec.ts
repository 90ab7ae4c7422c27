/*
 * Checks that a provider script is added to the page once per id and that callers share its
 * outcome. The test fires the load and error events itself on a detached document, which decides
 * when an install settles.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ScriptInstaller } from './script-installer';

describe('ScriptInstaller', () => {
  let doc: Document;
  let scripts: ScriptInstaller;

  beforeEach(() => {
    // A document made this way has no window, so appended scripts are not fetched or run.
    doc = document.implementation.createHTMLDocument('');
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    scripts = TestBed.inject(ScriptInstaller);
  });

  // Counts by filtering, since getElementById would hide a duplicate.
  const scriptsWithId = (id: string) => Array.from(doc.querySelectorAll('script')).filter((s) => s.id === id);

  it('adds one script element per id and resolves every caller when it has loaded', async () => {
    const first = scripts.install('gsi', 'https://order.test/demo/sdk/google.js');
    // The second call comes before the load event, so it must join the pending promise.
    const second = scripts.install('gsi', 'https://order.test/demo/sdk/google.js');
    const [element] = scriptsWithId('gsi');
    expect(scriptsWithId('gsi')).toHaveLength(1);
    expect(element.src).toBe('https://order.test/demo/sdk/google.js');
    expect(element.async).toBe(true);
    element.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('adds nothing when the page holds an element with the id already', async () => {
    const own = doc.createElement('script');
    own.id = 'facebook-jssdk';
    doc.head.appendChild(own);
    // No load event is fired for this element, so waiting for one would hang the test.
    await expect(scripts.install('facebook-jssdk', 'https://order.test/demo/sdk/facebook.js')).resolves.toBeUndefined();
    expect(scriptsWithId('facebook-jssdk')).toEqual([own]);
  });

  it('rejects a script that fails to load and tries again on the next call', async () => {
    const failing = scripts.install('apple-jssdk', 'https://order.test/demo/sdk/apple.js');
    // The error listener runs during dispatch and has removed the element and the remembered
    // promise by the time the rejection is awaited.
    scriptsWithId('apple-jssdk')[0].dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('apple-jssdk');
    expect(scriptsWithId('apple-jssdk')).toHaveLength(0);

    const retry = scripts.install('apple-jssdk', 'https://order.test/demo/sdk/apple.js');
    expect(scriptsWithId('apple-jssdk')).toHaveLength(1);
    scriptsWithId('apple-jssdk')[0].dispatchEvent(new Event('load'));
    await expect(retry).resolves.toBeUndefined();
  });
});
