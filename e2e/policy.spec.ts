import { expect, test } from '@playwright/test';

// The journeys count the policy's violations; this shows that the built page has a policy that
// the browser enforces, so that none counted means none happened.
test('the built page refuses an inline script and a request to an unknown address', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#txt_username')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  const outcome = await page.evaluate(async () => {
    // The page has the policy twice (its header and its meta element): each reports.
    const refused: string[] = [];
    (window as { __refused?: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.head.append(inline);
    const fetched = await fetch('http://127.0.0.1:9/').then(
      () => 'fetched',
      () => 'refused',
    );
    return { ran: (window as { __inlineRan?: boolean }).__inlineRan === true, fetched };
  });
  expect(outcome).toEqual({ ran: false, fetched: 'refused' });
  // The reports come in tasks of their own, after the refusals.
  await expect
    .poll(() => page.evaluate(() => [...new Set((window as { __refused?: string[] }).__refused)].sort()))
    .toEqual(['connect-src', 'script-src-elem']);
});

test("the page's header and its own policy let the same written-in script through", async ({ page }) => {
  const response = await page.goto('/');
  await expect(page.locator('#txt_username')).toBeVisible();
  const scripts = (policy: string) =>
    policy.split('; ').find((directive) => directive.startsWith('script-src '));
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const header = response!.headers()['content-security-policy'] ?? '';
  // One written-in script: the one that draws the page's own first screen and begins the look
  // at storage.
  expect(scripts(meta!)).toMatch(/^script-src 'self' 'wasm-unsafe-eval'( 'sha256-[\w+/]+=*'){1}$/);
  expect(scripts(header)).toBe(scripts(meta!));
  expect(header).toContain("frame-ancestors 'none'");
});
