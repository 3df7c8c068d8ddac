// Draws the app's artwork as SVG and renders it to src/images at 1x, 2x and 3x
// (React Native's name@2x.png / name@3x.png). Run: npx tsx scripts/make-images.ts
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Taken from the script's own folder, so the working directory of the command does not matter.
 */
const root = resolve(__dirname, '..');
const outDir = join(root, 'src/images');
const fontDir = join(root, 'node_modules/@expo-google-fonts/nunito-sans');

// The logo's text is set in the app's own typeface; point fontconfig at it before sharp loads.
const fontConf = join(mkdtempSync(join(tmpdir(), 'velmora-fonts-')), 'fonts.conf');
// Lists just the 800 and 600 weights, the two that the texts below ask for; another weight needs
// its folder here, or fontconfig picks a substitute.
writeFileSync(
  fontConf,
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
    `<dir>${fontDir}/800ExtraBold</dir><dir>${fontDir}/600SemiBold</dir>` +
    `<cachedir>${join(tmpdir(), 'velmora-fontcache')}</cachedir></fontconfig>`,
);
process.env.FONTCONFIG_FILE = fontConf;

const PRIMARY = '#593DB3';
const PRIMARY_DARK = '#3E2A86';
const PRIMARY_LIGHT = '#EDE8F8';
const ACCENT = '#289D9D';
const ACCENT_LIGHT = '#E3F4F4';
const GREY = '#7A7A85';

/**
 * One image to draw. width and height are both the viewBox and the pixel size at 1x, so a 56 × 56
 * asset comes out as 168 × 168 at 3x.
 */
interface Asset {
  /**
   * The extension picks the format: .jpg is written as JPEG, everything else as PNG.
   */
  file: string;
  width: number;
  height: number;
  /** SVG body in a coordinate space of width × height. */
  body: string;
}

/**
 * Attributes for an open line, to be placed inside a tag. They already set fill, so a shape that
 * needs a fill of its own cannot use them: a repeated attribute is invalid XML. The width is in
 * viewBox units and grows with the scale.
 */
const stroke = (colour: string, w: number) =>
  `fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// The maker's mark: a turtle ("želva") seen from above, its shell a hexagon with six plates around it.
const turtle = (cx: number, cy: number, r: number, fill: string, line: string) => {
  // For sizes only; positions also need cx or cy added. With r = 30, px(0.2) is 6.00.
  const px = (v: number) => (v * r).toFixed(2);
  // Corners lie 60° apart, and the start at -90° puts the first one at the top, as y grows
  // downwards in SVG. The logo's turtle (110, 34, r = 30) gets its first corner at 110.00,22.00.
  const hex = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return `${(cx + r * 0.34 * Math.cos(a)).toFixed(2)},${(cy + r * 0.4 * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
  // Each spoke starts on a hexagon corner, so the angle and the inner factors 0.34 and 0.4 must
  // match those above. The outer factors stay below the shell's 0.6 and 0.76, so the tips end
  // short of the rim.
  const spokes = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    const [x1, y1, x2, y2] = [
      cx + r * 0.34 * Math.cos(a),
      cy + r * 0.4 * Math.sin(a),
      cx + r * 0.52 * Math.cos(a),
      cy + r * 0.66 * Math.sin(a),
    ];
    return `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}"/>`;
  }).join('');
  // The rotation names the ellipse's own centre; without it the leg would swing around the image's
  // origin.
  const leg = (dx: number, dy: number, rot: number) =>
    `<ellipse cx="${(cx + dx * r).toFixed(2)}" cy="${(cy + dy * r).toFixed(2)}" rx="${px(0.2)}" ry="${px(0.3)}" ` +
    `transform="rotate(${rot} ${(cx + dx * r).toFixed(2)} ${(cy + dy * r).toFixed(2)})" fill="${fill}"/>`;
  // Later shapes cover earlier ones, so the plate lines come last: under the shell's ellipse they
  // would vanish. The mark reaches 1.04 r above the centre (head) and 0.98 r below it (tail),
  // which is what to reckon with when choosing r for a canvas.
  return (
    leg(-0.56, -0.4, -40) +
    leg(0.56, -0.4, 40) +
    leg(-0.56, 0.52, 40) +
    leg(0.56, 0.52, -40) +
    `<circle cx="${cx}" cy="${(cy - r * 0.84).toFixed(2)}" r="${px(0.2)}" fill="${fill}"/>` +
    `<path d="M${(cx - r * 0.1).toFixed(2)} ${(cy + r * 0.74).toFixed(2)} L${cx} ${(cy + r * 0.98).toFixed(2)} ` +
    `L${(cx + r * 0.1).toFixed(2)} ${(cy + r * 0.74).toFixed(2)}z" fill="${fill}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${px(0.6)}" ry="${px(0.76)}" fill="${fill}"/>` +
    `<g ${stroke(line, r * 0.075)}><polygon points="${hex}"/>${spokes}</g>`
  );
};

/**
 * Both states share one outline. The filled one writes its stroke out by hand because stroke()
 * would set the fill to none.
 */
const funnel = (filled: boolean) =>
  filled
    ? `<path d="M3.5 5h17l-6.5 7.6V19l-4 2v-8.4z" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="1.6" stroke-linejoin="round"/>`
    : `<path d="M3.5 5h17l-6.5 7.6V19l-4 2v-8.4z" ${stroke(PRIMARY, 1.8)}/>`;

const filterIcon = (filled: boolean, open: boolean) => {
  // The chevron points up when open and down when closed.
  const chevron = open ? 'M17 21.5l2.5-2.5 2.5 2.5' : 'M17 19l2.5 2.5 2.5-2.5';
  // Only the funnel is shifted, up and to the left, which leaves the lower right corner to the
  // chevron.
  return `<g transform="translate(-1.5 -1)">${funnel(filled)}</g><path d="${chevron}" ${stroke(PRIMARY, 1.8)}/>`;
};

/**
 * Both states cover the same 18 × 18 square: the empty box is 16.2 wide and its 1.8 stroke adds
 * 0.9 on each side. Change rectangle and stroke together, or the box changes size when ticked.
 */
const checkbox = (checked: boolean) =>
  checked
    ? `<rect x="3" y="3" width="18" height="18" rx="4" fill="${PRIMARY}"/>` +
      `<path d="M7.5 12.3l3 3 6-6.6" ${stroke('#FFFFFF', 2.2)}/>`
    : `<rect x="3.9" y="3.9" width="16.2" height="16.2" rx="3.4" fill="#FFFFFF" stroke="${PRIMARY}" stroke-width="1.8"/>`;

// Gentle road lines and dots: the tile repeats seamlessly because every shape wraps at 120.
const patternTile = () => {
  const dots = [
    [20, 20],
    [80, 50],
    [50, 95],
    [105, 105],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.2" fill="${ACCENT}" opacity="0.18"/>`)
    .join('');
  // Starts 10 units left of the tile and ends 10 units right of it, so the round line ends fall
  // outside the picture. Within this function the name hides the road further down, which takes a
  // size instead of an offset.
  const road = (dy: number) =>
    `<path d="M-10 ${30 + dy} C 20 ${10 + dy}, 40 ${50 + dy}, 60 ${30 + dy} S 100 ${10 + dy}, 130 ${30 + dy}" ${stroke(PRIMARY, 1.4)} opacity="0.08"/>`;
  return (
    `<rect width="120" height="120" fill="#F7F6FB"/>` + road(0) + road(60) + road(-120) + road(120) + dots
  );
};

/**
 * Painted from back to front: sky, pale circles, two hills, dashed road. The coordinates are
 * written for 375 × 812, the size given in assets, so a new size means redrawing the shapes too.
 */
const loginBackground = () =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1">` +
  `<stop offset="0" stop-color="${PRIMARY}"/><stop offset="0.62" stop-color="#4E58B0"/>` +
  `<stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
  `<rect width="375" height="812" fill="url(#sky)"/>` +
  `<circle cx="300" cy="150" r="120" fill="#FFFFFF" opacity="0.05"/>` +
  `<circle cx="60" cy="330" r="80" fill="#FFFFFF" opacity="0.04"/>` +
  `<path d="M0 640 C 90 600, 160 660, 250 620 S 340 590, 375 600 V812 H0z" fill="${PRIMARY_DARK}" opacity="0.35"/>` +
  `<path d="M0 700 C 110 660, 200 720, 290 690 S 360 670, 375 676 V812 H0z" fill="${ACCENT}" opacity="0.45"/>` +
  `<path d="M-20 812 C 80 740, 170 760, 200 700 S 300 640, 395 650" ${stroke('#FFFFFF', 3)} stroke-dasharray="14 12" opacity="0.5"/>`;

/**
 * Bodies are built while the module loads, so the helpers they call must be defined above this
 * list. Whatever a body draws beyond its width and height is cut off. In the filter icons, "show"
 * is the closed state and "hide" the open one.
 */
const assets: Asset[] = [
  { file: 'app-backround-pattern.jpg', width: 120, height: 120, body: patternTile() },
  { file: 'login-background-image.jpg', width: 375, height: 812, body: loginBackground() },
  {
    file: 'zelvaro_logo_two_lines.png',
    width: 220,
    height: 120,
    body:
      turtle(110, 34, 30, '#FFFFFF', PRIMARY) +
      `<text x="110" y="92" text-anchor="middle" font-family="Nunito Sans" font-weight="800" font-size="34" fill="#FFFFFF" letter-spacing="1">zelvaro</text>` +
      `<text x="110" y="114" text-anchor="middle" font-family="Nunito Sans" font-weight="600" font-size="13" fill="#FFFFFF" opacity="0.85" letter-spacing="3">SPOLUJÍZDA</text>`,
  },
  { file: 'zelvaro-symbol.png', width: 30, height: 30, body: turtle(15, 15, 14.5, PRIMARY, '#FFFFFF') },
  {
    file: 'arrow-left.png',
    width: 24,
    height: 24,
    body: `<path d="M19 12H5.5M11.5 5.5L5 12l6.5 6.5" ${stroke(PRIMARY, 2.2)}/>`,
  },
  {
    file: 'hamburger.png',
    width: 24,
    height: 24,
    body: `<path d="M4 6.5h16M4 12h16M4 17.5h16" ${stroke(PRIMARY, 2.2)}/>`,
  },
  { file: 'filter-show.png', width: 24, height: 24, body: filterIcon(false, false) },
  { file: 'filter-hide.png', width: 24, height: 24, body: filterIcon(false, true) },
  { file: 'filter-show-filled.png', width: 24, height: 24, body: filterIcon(true, false) },
  { file: 'filter-hide-filled.png', width: 24, height: 24, body: filterIcon(true, true) },
  {
    file: 'tabs-background.png',
    width: 48,
    height: 48,
    body:
      `<rect width="48" height="48" fill="#FFFFFF"/>` +
      `<path d="M0 48L48 0M-24 48L24 0M24 48L72 0" stroke="${PRIMARY_LIGHT}" stroke-width="6"/>` +
      `<rect y="47" width="48" height="1" fill="${PRIMARY}" opacity="0.15"/>`,
  },
  {
    file: 'create.png',
    width: 56,
    height: 56,
    body:
      `<circle cx="28" cy="29.5" r="25" fill="${PRIMARY_DARK}" opacity="0.25"/>` +
      `<circle cx="28" cy="28" r="25" fill="${ACCENT}"/>` +
      `<circle cx="28" cy="28" r="21.5" fill="none" stroke="#FFFFFF" stroke-width="1.2" opacity="0.35"/>` +
      `<path d="M28 18v20M18 28h20" ${stroke('#FFFFFF', 3.2)}/>`,
  },
  {
    file: 'AddPerson.png',
    width: 32,
    height: 32,
    body:
      `<circle cx="16" cy="16" r="15" fill="${ACCENT_LIGHT}"/>` +
      `<circle cx="13.5" cy="12" r="4.2" fill="${ACCENT}"/>` +
      `<path d="M5.8 24.5c0.8-4.6 4-7 7.7-7s6.9 2.4 7.7 7z" fill="${ACCENT}"/>` +
      `<path d="M24 9.5v7M20.5 13h7" ${stroke(PRIMARY, 2)}/>`,
  },
  {
    file: 'angle-down.png',
    width: 16,
    height: 16,
    body: `<path d="M3.5 6l4.5 4.5L12.5 6" ${stroke(GREY, 1.8)}/>`,
  },
  {
    file: 'cross.png',
    width: 16,
    height: 16,
    body: `<path d="M4.2 4.2l7.6 7.6M11.8 4.2l-7.6 7.6" ${stroke(GREY, 1.8)}/>`,
  },
  { file: 'checkbox.png', width: 24, height: 24, body: checkbox(false) },
  { file: 'checkbox-checked.png', width: 24, height: 24, body: checkbox(true) },
];

// The app's own icon, the foreground of Android's adaptive icon and the splash: one size each, as the
// phone builds take them (the launcher and the splash scale them down).
const iconBackground = (size: number) =>
  `<defs><linearGradient id="icon" x1="0" y1="0" x2="0.35" y2="1">` +
  `<stop offset="0" stop-color="${PRIMARY}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
  `<rect width="${size}" height="${size}" fill="url(#icon)"/>`;

// A dashed road across the lower part, the turtle driving it.
const road = (size: number) =>
  `<path d="M${-size * 0.05} ${size * 0.86} C ${size * 0.3} ${size * 0.74}, ${size * 0.7} ${size * 0.98}, ${size * 1.05} ${size * 0.8}" ` +
  `${stroke('#FFFFFF', size * 0.022)} stroke-dasharray="${size * 0.05} ${size * 0.04}" opacity="0.55"/>`;

/**
 * Rendered at 1x only. The adaptive icon and the splash draw no background, so their white mark
 * sits on transparency. With r = 250 the adaptive mark spans 260 above and 245 below the centre,
 * 505 of 1024, inside the middle 60 % (about 614).
 */
const appImages: Asset[] = [
  {
    file: 'app-icon.png',
    width: 1024,
    height: 1024,
    body: iconBackground(1024) + road(1024) + turtle(512, 470, 330, '#FFFFFF', PRIMARY),
  },
  // Android masks the foreground to a circle or a rounded square: the mark keeps to the middle 60 %.
  { file: 'adaptive-icon.png', width: 1024, height: 1024, body: turtle(512, 512, 250, '#FFFFFF', PRIMARY) },
  {
    file: 'splash.png',
    width: 600,
    height: 600,
    body:
      turtle(300, 240, 150, '#FFFFFF', PRIMARY) +
      `<text x="300" y="500" text-anchor="middle" font-family="Nunito Sans" font-weight="800" font-size="96" fill="#FFFFFF" letter-spacing="3">zelvaro</text>`,
  },
];

const scaledName = (file: string, scale: number) =>
  scale === 1 ? file : file.replace(/(\.[a-z]+)$/, `@${scale}x$1`);

/**
 * Only the outer size is multiplied while the viewBox stays, so shapes are drawn afresh at each
 * scale, not enlarged from pixels: a 24 × 24 icon at 3x is 72 × 72 with the viewBox still 24 × 24.
 */
async function render(asset: Asset, scale: number) {
  // Loaded here because a static import would run before FONTCONFIG_FILE is set. Later calls get
  // the already loaded module.
  const { default: sharp } = await import('sharp');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${asset.width * scale}" height="${asset.height * scale}" ` +
    `viewBox="0 0 ${asset.width} ${asset.height}">${asset.body}</svg>`;
  const image = sharp(Buffer.from(svg));
  const target = join(outDir, scaledName(asset.file, scale));
  // JPEG has no transparency, so see-through areas are laid on white first; PNG keeps them.
  if (asset.file.endsWith('.jpg'))
    await image.flatten({ background: '#FFFFFF' }).jpeg({ quality: 86 }).toFile(target);
  else await image.png({ compressionLevel: 9 }).toFile(target);
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  // One file at a time; the first failure ends the run and leaves the files written so far in
  // place.
  for (const asset of assets) for (const scale of [1, 2, 3]) await render(asset, scale);
  for (const asset of appImages) await render(asset, 1);
  console.log(`${assets.length} images × 3 scales and ${appImages.length} app images written to ${outDir}`);
}

// The exit code 1 lets a calling script notice the failure.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
