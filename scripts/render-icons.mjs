#!/usr/bin/env node
// Draws the application icon (an amber bingo ball on the dark background) as SVG and renders
// the PNGs the web manifest, Android and the screens use, with headless Chromium. Run it after
// changing the drawing: node scripts/render-icons.mjs (the PNGs are committed).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `ballRadius` is in a 512 viewBox; a maskable icon keeps the ball inside the central circle of
 * radius 205 that every launcher mask leaves visible, and fills the corners edge to edge.
 */
function iconSvg({ ballRadius, rounded }) {
  const r = ballRadius;
  const disc = r * 0.5;
  const background = rounded
    ? '<rect width="512" height="512" rx="112" fill="#0A0A0F"/>'
    : '<rect width="512" height="512" fill="#0A0A0F"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <radialGradient id="glow" cx="50%" cy="52%" r="50%">
      <stop offset="0" stop-color="#FFC107" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#FFC107" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="ball" cx="38%" cy="32%" r="72%">
      <stop offset="0" stop-color="#FFE699"/>
      <stop offset="0.45" stop-color="#FFC107"/>
      <stop offset="1" stop-color="#E07B00"/>
    </radialGradient>
    <radialGradient id="disc" cx="45%" cy="40%" r="65%">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#F3EBD8"/>
    </radialGradient>
  </defs>
  ${background}
  <circle cx="256" cy="262" r="${r * 1.25}" fill="url(#glow)"/>
  <ellipse cx="256" cy="${262 + r * 0.98}" rx="${r * 0.8}" ry="${r * 0.1}" fill="#000" opacity="0.45"/>
  <circle cx="256" cy="256" r="${r}" fill="url(#ball)"/>
  <circle cx="256" cy="256" r="${disc}" fill="url(#disc)" stroke="#C96A00" stroke-width="${r * 0.035}"/>
  <text x="256" y="${256 + disc * 0.36}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="700" font-size="${disc * 1.05}" fill="#0A0A0F">B</text>
  <ellipse cx="${256 - r * 0.42}" cy="${256 - r * 0.5}" rx="${r * 0.26}" ry="${r * 0.14}"
           transform="rotate(-35 ${256 - r * 0.42} ${256 - r * 0.5})" fill="#FFFFFF" opacity="0.45"/>
</svg>
`;
}

const standard = iconSvg({ ballRadius: 176, rounded: true });
const fullBleed = iconSvg({ ballRadius: 176, rounded: false });
const maskable = iconSvg({ ballRadius: 150, rounded: false });

writeFileSync(join(root, 'app/assets/app-icon.svg'), standard);
writeFileSync(join(root, 'app/public/icons/favicon.svg'), standard);

const outputs = [
  { svg: standard, size: 512, file: 'app/assets/app_icon.png' },
  { svg: standard, size: 192, file: 'app/public/icons/icon-192.png' },
  { svg: standard, size: 512, file: 'app/public/icons/icon-512.png' },
  { svg: maskable, size: 512, file: 'app/public/icons/icon-maskable-512.png' },
  // iOS puts its own rounded mask on an opaque square.
  { svg: fullBleed, size: 180, file: 'app/public/icons/apple-touch-icon.png' },
];

const executablePath =
  process.env.CHROMIUM_PATH ??
  (() => {
    try {
      return readFileSync(join(root, 'e2e/.tmp/chromium-path'), 'utf8').trim();
    } catch {
      return '/usr/bin/chromium';
    }
  })();

const browser = await chromium.launch({ executablePath });
try {
  for (const { svg, size, file } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace('width="512" height="512">', `width="${size}" height="${size}">`);
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    await page.screenshot({ path: join(root, file), omitBackground: true });
    await page.close();
    console.log(`wrote ${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
