import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from './fixtures';

const root = path.join(__dirname, '..');
const DARK_BACKGROUND = '#05060A';

test.describe("the web preview wears the app's own icon", () => {
  test('the page links the favicon and a manifest with the name, dark theme and icons', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const head = page.locator('head');
    await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      DARK_BACKGROUND,
    );

    const favicon = await request.get(
      (await head.locator('link[rel="icon"]').getAttribute('href'))!,
    );
    expect(favicon.ok()).toBe(true);
    // An .ico file starts with a reserved zero word and type 1.
    expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

    const manifestResponse = await request.get(
      (await head.locator('link[rel="manifest"]').getAttribute('href'))!,
    );
    expect(manifestResponse.ok()).toBe(true);
    const manifest = await manifestResponse.json();
    expect(manifest).toMatchObject({
      name: 'Quillora',
      theme_color: DARK_BACKGROUND,
      background_color: DARK_BACKGROUND,
    });
    const icons = manifest.icons as { src: string; sizes: string }[];
    expect(icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      const served = await request.get(icon.src);
      expect(served.headers()['content-type']).toBe('image/png');
      // The rendered artwork, not a placeholder.
      expect(
        (await served.body()).equals(await readFile(path.join(root, 'public', icon.src))),
      ).toBe(true);
    }
  });
});
