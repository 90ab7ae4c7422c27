import { chromiumPath } from '../e2e/chromium-path';

/**
 * Lighthouse's mobile performance score (0 to 100) of a page, with its own default mobile settings
 * (simulated 150 ms round trips, 1.6 Mbit/s, CPU ×4), in a fresh headless Chromium.
 */
export async function lighthouseScore(url: string): Promise<number> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
    const score = result?.lhr.categories['performance']?.score;
    if (typeof score !== 'number')
      throw new Error(`Lighthouse gave no performance score for ${url}: ${result?.lhr.runtimeError?.message ?? ''}`);
    return Math.round(score * 100);
  } finally {
    await chrome.kill();
  }
}
