import { expect, test } from './fixtures';
import { startAndroidHost } from './harness';

// The usual Android set-up: the module from one origin (the asset loader's), the platform on another. Here the
// module comes from "localhost" and the stand-in is called at 127.0.0.1, which the test server allows
// (CORS_ORIGINS in playwright.config.ts).

test('the module on one origin loads a list from the stand-in on another that allows it', async ({ page, baseURL }) => {
  const platform = new URL(baseURL!);
  const moduleOrigin = `http://localhost:${platform.port}`;
  const answers: { url: string; allowOrigin: string | undefined }[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/pxk/bingli/bingliList'))
      answers.push({ url: r.url(), allowOrigin: r.headers()['access-control-allow-origin'] });
  });
  const host = await startAndroidHost(page, 'web message listener', { moduleUrl: `${moduleOrigin}/module/index.html` });
  expect(new URL(page.url()).origin).toBe(moduleOrigin);
  expect(moduleOrigin).not.toBe(platform.origin);

  await host.open('FN_BingliListView', {
    isHead: true,
    hostUrl: platform.origin,
    token: 'demo-token',
    appVersion: '1.0.0',
    projectId: '1',
    projectType: '1',
  });
  await expect(page.locator('.bingli-item').first()).toBeVisible();
  await expect(page.getByText('网络异常，请检查网络后重试')).toHaveCount(0);
  expect(answers[0]).toEqual({ url: expect.stringContaining(platform.origin), allowOrigin: moduleOrigin });
});
