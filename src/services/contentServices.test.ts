/** @jest-environment ./jest/nodeEnvironment.js */
import type { Session } from '@supabase/auth-js';
import { AppConfigInfo } from '@/models/adConfig';
import { CatalogItem } from '@/models/catalogItem';
import { signInAs, startLocalBackend } from '@/testing/localBackend';
import { ApiClient } from './apiClient';
import { CatalogService } from './catalogService';
import { MetaService } from './metaService';

let backend: Awaited<ReturnType<typeof startLocalBackend>>;
let session: Session | undefined;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

const api = () =>
  new ApiClient({ baseUrl: backend.origin, accessToken: () => session?.access_token });
const control = (body: object) =>
  fetch(`${backend.origin}/__dev/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

afterEach(async () => {
  session = undefined;
  await fetch(`${backend.origin}/__dev/reset`, { method: 'POST' });
});

describe('against the local backend', () => {
  it('loads both catalogues in the requested language', async () => {
    const catalog = new CatalogService(api());
    const [apps, tools] = await Promise.all([
      catalog.fetch('app', 'ms'),
      catalog.fetch('ai', 'en'),
    ]);
    expect(apps.length).toBeGreaterThanOrEqual(60);
    expect(tools.length).toBeGreaterThanOrEqual(40);
    expect(apps.every((item) => item.kind === 'app')).toBe(true);
    expect(tools.some((item) => item.category !== undefined)).toBe(true);
    expect(apps.some((item) => item.thumbnail_url === undefined)).toBe(true);
  });

  it('refuses a guest like and flips the like of the signed-in user only', async () => {
    const catalog = new CatalogService(api());
    const [target] = await catalog.fetch('app', 'en');
    await expect(catalog.toggleLike(target)).rejects.toMatchObject({ isAuthRequired: true });

    session = await signInAs(backend.origin, 'ayu');
    expect(await catalog.toggleLike(target)).toBe(true);
    const mine = (await catalog.fetch('app', 'en')).find((item) => item.id === target.id);
    expect(mine?.is_liked_by_me).toBe(true);

    session = await signInAs(backend.origin, 'budi');
    const theirs = (await catalog.fetch('app', 'en')).find((item) => item.id === target.id);
    expect(theirs?.is_liked_by_me).toBe(false);
    expect(theirs?.like_count).toBe(mine?.like_count);
  });

  it('likes an item whose id needs encoding as one path segment', async () => {
    const catalog = new CatalogService(api());
    const odd = (await catalog.fetch('app', 'en')).find((item) => /[/?#%]/.test(item.id));
    expect(odd).toBeInstanceOf(CatalogItem);
    session = await signInAs(backend.origin, 'citra');
    expect(await catalog.toggleLike(odd!)).toBe(true);
  });

  it('reports a failing catalogue as ApiException and never fails the decoration', async () => {
    await control({ catalog: 'fail', appConfig: 'html', site: 'no-logo' });
    const client = api();
    await expect(new CatalogService(client).fetch('ai', 'id')).rejects.toMatchObject({
      status: 503,
    });
    const meta = new MetaService(client);
    expect(await meta.fetchAppConfig('id', '1.0.0')).toBe(AppConfigInfo.defaults);
    expect((await meta.fetchSite('id')).logoUrl).toBeUndefined();
  });

  it('keeps only picture slides and reads the site and app configuration', async () => {
    await control({ appConfig: 'ads-on' });
    const meta = new MetaService(api());
    const slides = await meta.fetchSlides();
    expect(slides.length).toBeGreaterThan(0);
    expect(
      slides.every((slide) => !slide.isAd && !!slide.mobileUrl && slide.durationSec >= 5),
    ).toBe(true);
    expect((await meta.fetchSite('en')).logoUrl).toMatch(/^http:\/\/127\.0\.0\.1/);
    const config = await meta.fetchAppConfig('en', '1.0.0');
    expect(config.ads.get('grid_native')).toMatchObject({ provider: 'admob', enabled: true });
  });

  it('falls back to the defaults when the backend is gone', async () => {
    const meta = new MetaService(
      new ApiClient({ baseUrl: 'http://127.0.0.1:9', accessToken: () => undefined }),
    );
    expect(await meta.fetchSlides()).toEqual([]);
    expect((await meta.fetchSite('en')).siteName).toBe('Quillora');
  });
});
