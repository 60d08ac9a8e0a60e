// Renders the app's own logos, welcome drawings and default pictures (SVG sources below) to
// PNG or JPEG with the system Chromium. Run: node tools/assets/draw.cjs
const path = require('node:path');
/**
 * playwright-core brings no browser of its own, which is why the launch below names an executable.
 */
const { chromium } = require('playwright-core');

/**
 * Has no position arguments: the feather is drawn at the left edge, up to about x = 52, so the
 * wordmark beside it starts at x = 62.
 */
const quill = (color) =>
  `<path d="M10 48 C 20 20, 40 8, 52 4 C 46 18, 36 34, 14 46 Z" fill="${color}"/>` +
  `<path d="M8 52 L 30 28" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * In SVG text, y is the baseline, not the top edge. The text goes into the markup as it is, so "&"
 * or "<" would have to be passed escaped.
 */
const wordmark = (text, color, x, y, size) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${size}" fill="${color}">${text}</text>`;

/**
 * Later shapes cover earlier ones, so the order matters. No shape fills the whole canvas, which
 * leaves the corners transparent in the PNG.
 */
const welcome = (main, accent) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <circle cx="300" cy="330" r="230" fill="${accent}" opacity="0.25"/>
    <rect x="150" y="180" width="300" height="210" rx="24" fill="${main}"/>
    <rect x="180" y="215" width="170" height="18" rx="9" fill="#FFFFFF"/>
    <rect x="180" y="250" width="240" height="14" rx="7" fill="#FFFFFF" opacity="0.8"/>
    <rect x="180" y="278" width="200" height="14" rx="7" fill="#FFFFFF" opacity="0.8"/>
    <path d="M210 390 L 250 440 L 270 390 Z" fill="${main}"/>
    <circle cx="400" cy="430" r="56" fill="${accent}"/>
    <circle cx="400" cy="415" r="20" fill="#FFFFFF"/>
    <path d="M366 470 C 372 442, 428 442, 434 470 Z" fill="#FFFFFF"/>
    <circle cx="190" cy="470" r="44" fill="${main}" opacity="0.6"/>
  </svg>`;

/**
 * Both shapes scale with r: the figure reaches from cy - r to cy + 1.25r and is 2r wide. For
 * person(200, 215, 120) that is 95 to 365 in height and 80 to 320 in width, inside the 400 square.
 */
const person = (cx, cy, r, color) =>
  `<circle cx="${cx}" cy="${cy - r * 0.55}" r="${r * 0.45}" fill="${color}"/>` +
  `<path d="M${cx - r} ${cy + r * 1.25} C ${cx - r} ${cy + r * 0.1}, ${cx + r} ${cy + r * 0.1}, ${cx + r} ${cy + r * 1.25} Z" fill="${color}"/>`;

// The default pictures are square JPEGs: every avatar is drawn cropped to a circle.
const defaultPicture = (figures) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="#EDEDED"/>${figures}</svg>`;

/**
 * w and h are the output pixels and match the width and height in the SVG; the viewBox may be
 * smaller, as 237 by 55 drawn at 474 by 110 doubles every unit. In the group picture the middle
 * person comes last and so stands in front.
 */
const assets = [
  {
    file: 'images/avatar.jpg',
    w: 400,
    h: 400,
    svg: defaultPicture(person(200, 215, 120, '#9D9D9C')),
  },
  {
    file: 'images/group.jpg',
    w: 400,
    h: 400,
    svg: defaultPicture(
      person(115, 215, 70, '#CBD2D9') +
        person(285, 215, 70, '#CBD2D9') +
        person(200, 200, 95, '#9D9D9C'),
    ),
  },
  {
    file: 'quillmark/logos/logo--white.png',
    w: 474,
    h: 110,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="474" height="110" viewBox="0 0 237 55">${quill('#FFFFFF')}${wordmark('quillmark', '#FFFFFF', 62, 40, 34)}</svg>`,
  },
  {
    file: 'brevora/logos/logo.png',
    w: 474,
    h: 110,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="474" height="110" viewBox="0 0 237 55"><circle cx="27" cy="27" r="22" fill="#304961"/><circle cx="27" cy="27" r="9" fill="#FFFFFF"/>${wordmark('Brevora One', '#304961', 56, 37, 24)}</svg>`,
  },
  {
    file: 'nordwyn/logos/logo.png',
    w: 474,
    h: 172,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="474" height="172" viewBox="0 0 237 86"><path d="M118 6 L 138 40 L 98 40 Z" fill="#FFFFFF"/>${wordmark('NORDWYN', '#FFFFFF', 42, 76, 32)}</svg>`,
  },
  {
    file: 'quillmark/illustrations/welcome.png',
    w: 600,
    h: 600,
    svg: welcome('#3390DC', '#bee3f8'),
  },
  { file: 'brevora/illustrations/welcome.png', w: 600, h: 600, svg: welcome('#304961', '#CBD2D9') },
];

// CommonJS has no top-level await, hence the async wrapper. The assets share one page and must be
// drawn one after the other, since each replaces the viewport and content of the last.
(async () => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  const page = await browser.newPage();
  for (const asset of assets) {
    await page.setViewportSize({ width: asset.w, height: asset.h });
    // Without margin 0 the default body margin would push the drawing partly out of the viewport.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${asset.svg}</body></html>`,
    );
    const out = path.join(__dirname, '..', '..', 'src', 'assets', asset.file);
    const jpeg = asset.file.endsWith('.jpg');
    // JPEG has no transparency, so only the PNGs omit the page's white background.
    await page
      .locator('svg')
      .screenshot(
        jpeg ? { path: out, type: 'jpeg', quality: 85 } : { path: out, omitBackground: true },
      );
    console.log('drew', asset.file);
  }
  await browser.close();
})();
