import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
const n = Number(process.argv[2] ?? 100000);
const fs = await import('node:fs');
const font = fs.readFileSync('/tmp/i29t/dist-before/assets/node_modules/@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.fff3440ed39188f5d5bf85305e8b6be8.ttf').toString('base64');
const face = `<style>@font-face{font-family:O;src:url(data:font/ttf;base64,${font})}</style>`;
const family = process.env.FAMILY ?? 'sans-serif';
const base='white-space:pre-wrap;word-wrap:break-word;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;text-overflow:ellipsis;max-width:100%;';
const variants = {
  clamp2: base,
  kerningNone: base+'font-kerning:none;',
  ligNone: base+'font-variant-ligatures:none;',
  both: base+'font-kerning:none;font-variant-ligatures:none;',
  optimizeSpeed: base+'text-rendering:optimizeSpeed;',
  featOff: base+'font-feature-settings:"kern" 0,"liga" 0,"calt" 0;',
  zwsp: base,
};
for (const [name, css] of Object.entries(variants).filter(([k]) => !process.env.ONLY || process.env.ONLY.split(',').includes(k))) {
  await page.setContent(face + '<span style="font-family:O">x</span><div id=row style="display:flex;flex-direction:row;width:200px"><div style="display:flex;flex-direction:column;flex-shrink:1;min-width:0"></div></div>');
  await page.evaluate(() => document.fonts.ready.then(() => {}));
  const ms = await page.evaluate(([css, n]) => {
    const host = document.querySelector('#row > div');
    const t = document.createElement('div');
    t.style.cssText = css.split('@@')[0];
    let w=''; const abc=css.split('@@')[1] ?? 'AVWaTyoLjfi'; for (let i=0;i<n;i++) w+=abc[(i*7)%abc.length]; t.textContent = w;
    const start = performance.now();
    host.appendChild(t);
    void t.getBoundingClientRect().height;
    return performance.now() - start;
  }, [css + `;font-family:${family};font-size:14px` + '@@' + (process.env.ABC ?? 'AVWaTyoLjfi'), n]);
  console.log(name.padEnd(16), ms.toFixed(1), 'ms');
}
await browser.close();
