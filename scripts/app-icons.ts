// `npm run icons`: the app's icons and splash screens from the one source image, assets/logo.svg.
// Android's launcher icons and splash screens come from Capacitor's asset generator (given the
// logo rendered to assets/logo.png); the web app's icons are the same logo on the brand colour.
// The results are committed; run this again after changing the logo.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { chromiumPath } from '../test/chromium.ts';

const BRAND = '#2d2c96';
const logo = new URL('../assets/logo.svg', import.meta.url).href;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
await page.goto(logo);
await page.screenshot({ path: 'assets/logo.png', omitBackground: true });
// Web app icons: "maskable" ones keep the logo inside the safe circle of 80 %.
const icons = await browser.newPage();
for (const [file, size, scale] of [
  ['icon-192.png', 192, 1],
  ['icon-512.png', 512, 1],
  ['icon-maskable-512.png', 512, 0.8],
] as const) {
  await icons.setViewportSize({ width: size, height: size });
  await icons.setContent(
    `<body style="margin:0;background:${BRAND};display:grid;place-items:center;height:100vh">` +
      `<div style="width:${scale * 100}%;height:${scale * 100}%">${readFileSync('assets/logo.svg', 'utf8')}</div></body>`,
  );
  await icons.addStyleTag({ content: 'svg { width: 100%; height: 100%; display: block }' });
  await icons.screenshot({ path: `public/icons/${file}` });
}
await browser.close();
execFileSync(
  'npx',
  [
    '-y',
    '-p',
    '@capacitor/assets@4.0.0',
    'capacitor-assets',
    'generate',
    '--android',
    '--iconBackgroundColor',
    BRAND,
    '--iconBackgroundColorDark',
    BRAND,
    '--splashBackgroundColor',
    BRAND,
    '--splashBackgroundColorDark',
    BRAND,
  ],
  { stdio: 'inherit' },
);
