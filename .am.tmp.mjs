// usage: node appmeasure.mjs ORIGIN N field
import { chromium } from 'playwright-core';
const [origin, n, field = 'title'] = [process.argv[2], Number(process.argv[3]), process.argv[4]];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
await page.route(/\/api\/v1\/apps/, async (route) => {
  const response = await route.fetch();
  const json = await response.json();
  const top = [...json.items].sort((a, b) => b.download_count - a.download_count)[0];
  top.translation[field] = 'W'.repeat(n);
  await route.fulfill({ response, json });
});
const css = process.env.CSS;
if (css) await page.addInitScript((css) => { document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.textContent = css; document.head.appendChild(s); }); }, css);
const cdp = await page.context().newCDPSession(page); await cdp.send('Performance.enable');
const start = Date.now();
await page.goto(origin + '/');
await page.getByTestId('shelf-popular').locator('[data-testid^="card-app-"]').first().waitFor({ timeout: 900_000 });
await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
console.log(field, n, 'shelves drawn after', Date.now() - start, 'ms');
const m = (await cdp.send('Performance.getMetrics')).metrics.filter((x) => /Duration|Count/.test(x.name)); console.log(JSON.stringify(Object.fromEntries(m.map((x) => [x.name, Math.round(x.value*1000)/1000]))));
const info = await page.evaluate(() => {
  const out = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.textContent.length < 1000) continue;
    const chain = [];
    for (let e = n.parentElement; e && chain.length < 8; e = e.parentElement) {
      const cs = getComputedStyle(e);
      chain.push([e.tagName, e.getAttribute('data-testid'), cs.display, cs.whiteSpace, cs.overflowWrap, cs.wordBreak, cs.webkitLineClamp, cs.width, cs.flexDirection, cs.minWidth, e.getBoundingClientRect().width|0].join(' '));
    }
    out.push(chain);
  }
  return out;
});
console.log(JSON.stringify(info, null, 1));
await browser.close();
