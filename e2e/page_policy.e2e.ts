/*
 * Checks the built page in a real browser: that it loads quietly with a working icon, and that its
 * Content-Security-Policy limits where requests go. The second test first reads the policy's text,
 * then sends real requests to one listed and one unlisted host.
 */
import { expect, test } from '@playwright/test';
import { openWithHost } from './test_host';

test('the release page loads without console errors and has an icon of its own', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  // Uncaught exceptions don't arrive as console messages, so they need their own listener. Both
  // are attached before the page opens, or early problems would be missed.
  page.on('pageerror', (error) => problems.push(error.message));
  await openWithHost(page, 'android');

  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
    if (link === null) return 'none';
    const image = new Image();
    image.src = link.href;
    // Decoding rejects for a failed download as well as for bad image data; both become a plain
    // word instead of an exception.
    return image.decode().then(
      () => 'loaded',
      () => 'broken',
    );
  });
  expect(icon).toBe('loaded');
  expect(problems).toEqual([]);
});

test('requests may go to the configured hosts and nowhere else', async ({ page }) => {
  await openWithHost(page, 'android');
  const sources = await page.evaluate(() => {
    const policy =
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    const connect = policy.split(';').find((directive) => directive.trim().startsWith('connect-src')) ?? '';
    return connect.trim().split(/\s+/).slice(1);
  });
  const hosts = sources.filter((source) => source !== "'self'");
  expect(hosts.length).toBeGreaterThanOrEqual(3);
  for (const host of hosts) expect(host).toMatch(/^https?:\/\/[^/*]+$/);

  // Both answer any origin, so only the page's policy can refuse a request.
  const configured = hosts[0] as string;
  for (const origin of [configured, 'https://elsewhere.vorm.test']) {
    await page.route(`${origin}/**`, (route) =>
      route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
    );
  }
  const outcome = (url: string) =>
    page.evaluate(async (target) => {
      let refusedBy = '';
      const onViolation = (event: SecurityPolicyViolationEvent) => (refusedBy = event.effectiveDirective);
      document.addEventListener('securitypolicyviolation', onViolation);
      const result = await fetch(target, { method: 'POST' }).then(
        (response) => `status ${response.status}`,
        () => 'failed',
      );
      // The violation event may arrive after the fetch has already failed, so the listener stays
      // on a little longer.
      await new Promise((resolve) => setTimeout(resolve, 50));
      document.removeEventListener('securitypolicyviolation', onViolation);
      return refusedBy === '' ? result : `${result}, refused by ${refusedBy}`;
    }, url);
  expect(await outcome(`${configured}/v1/any`)).toBe('status 200');
  expect(await outcome('https://elsewhere.vorm.test/v1/any')).toBe('failed, refused by connect-src');
});
