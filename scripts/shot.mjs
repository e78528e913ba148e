// Usage: node scripts/shot.mjs URL OUT.png [token]  — a quick look at a page in Chromium.
import { chromium } from 'playwright-core';
const [url, out, token] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
});
const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 300)));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
if (token) {
  await page.goto(url);
  await page.evaluate((t) => localStorage.setItem('token', t), token);
}
await page.goto(url);
await page.waitForTimeout(2500);
await page.screenshot({ path: out });
await browser.close();
