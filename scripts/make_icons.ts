// Makes every launcher icon and splash picture of the web app and the phone
// projects from the one app icon, so they all show the same artwork.
//
//   npx tsx scripts/make_icons.ts
//
// Needs Debian's rsvg-convert and optipng:
//   apt-get install -y librsvg2-bin optipng
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconHref = `data:image/png;base64,${readFileSync(join(root, 'public/assets/images/app_icon.png')).toString('base64')}`;

// The two ends of the icon's own gradient (scripts/make_images.ts), to fill
// its rounded corners where a platform wants a full square.
const LIGHT = '#2196F3';
const DARK = '#0D47A1';

/** The icon at (x, y), `size` wide; `square` fills its rounded corners. */
function icon(x: number, y: number, size: number, square = false): string {
  const corners = square
    ? `<linearGradient id="corners" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="512" y2="512">` +
      `<stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${DARK}"/></linearGradient>` +
      '<rect width="512" height="512" fill="url(#corners)"/>'
    : '';
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 512})">${corners}` +
    `<image width="512" height="512" xlink:href="${iconHref}"/></g>`
  );
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

const square = (size: number): string => svg(size, size, icon(0, 0, size, true));
const rounded = (size: number): string => svg(size, size, icon(0, 0, size));
const round = (size: number): string =>
  svg(
    size,
    size,
    `<clipPath id="circle"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath>` +
      `<g clip-path="url(#circle)">${icon(0, 0, size, true)}</g>`,
  );

// An adaptive icon's foreground is 108 dp, of which a launcher shows at most
// the middle 72 dp and promises only a 66 dp circle: at 80 dp the square icon
// covers all that is shown and its ring of dots stays inside the circle.
const foreground = (size: number): string => {
  const inner = (size * 80) / 108;
  return svg(size, size, icon((size - inner) / 2, (size - inner) / 2, inner, true));
};

// The launch screen's background in each theme: the page's surface (src/styles/global.css).
const launchBackgrounds = { light: '#ffffff', dark: '#121212' } as const;
type Theme = keyof typeof launchBackgrounds;

/** The icon in the middle of the screen, on the theme's background, while the app starts. */
const splash = (width: number, height: number, theme: Theme): string => {
  const size = Math.round(Math.min(width, height) * 0.3);
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${launchBackgrounds[theme]}"/>` +
      icon((width - size) / 2, (height - size) / 2, size),
  );
};

const pictures: [string, string][] = [
  // The browser decodes the page's icon on the page's own thread as it starts.
  ['public/assets/icons/favicon_64.png', rounded(64)],
  ['public/assets/icons/icon_192.png', rounded(192)],
  ['public/assets/icons/icon_maskable_512.png', square(512)],
  // iOS rounds the home screen icon itself and wants it opaque.
  ['public/assets/icons/apple_touch_icon_180.png', square(180)],
  ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', square(1024)],
];

// The dark ones are the asset catalog's dark appearance (its Contents.json).
for (const suffix of ['', '-1', '-2']) {
  const imageSet = 'ios/App/App/Assets.xcassets/Splash.imageset';
  pictures.push([`${imageSet}/splash-2732x2732${suffix}.png`, splash(2732, 2732, 'light')]);
  pictures.push([`${imageSet}/splash-dark-2732x2732${suffix}.png`, splash(2732, 2732, 'dark')]);
}

const androidRes = 'android/app/src/main/res';
// Each density with its scale and the portrait splash size of Capacitor's template.
const densities: [string, number, number, number][] = [
  ['mdpi', 1, 320, 480],
  ['hdpi', 1.5, 480, 800],
  ['xhdpi', 2, 720, 1280],
  ['xxhdpi', 3, 960, 1600],
  ['xxxhdpi', 4, 1280, 1920],
];
for (const [density, scale, width, height] of densities) {
  const mipmap = `${androidRes}/mipmap-${density}`;
  pictures.push([`${mipmap}/ic_launcher.png`, rounded(48 * scale)]);
  pictures.push([`${mipmap}/ic_launcher_round.png`, round(48 * scale)]);
  pictures.push([`${mipmap}/ic_launcher_foreground.png`, foreground(108 * scale)]);
  // Android picks the night ones while the system is dark.
  for (const [theme, night] of [
    ['light', ''],
    ['dark', '-night'],
  ] as const) {
    pictures.push([
      `${androidRes}/drawable-port${night}-${density}/splash.png`,
      splash(width, height, theme),
    ]);
    pictures.push([
      `${androidRes}/drawable-land${night}-${density}/splash.png`,
      splash(height, width, theme),
    ]);
  }
}
pictures.push([`${androidRes}/drawable/splash.png`, splash(480, 320, 'light')]);
pictures.push([`${androidRes}/drawable-night/splash.png`, splash(480, 320, 'dark')]);

function need(tool: string, pkg: string): void {
  try {
    execFileSync(tool, ['--version'], { stdio: 'ignore' });
  } catch {
    console.error(`${tool} is missing: apt-get install -y ${pkg}`);
    process.exit(1);
  }
}

need('rsvg-convert', 'librsvg2-bin');
need('optipng', 'optipng');
for (const [path, picture] of pictures) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  execFileSync('rsvg-convert', ['-o', file], { input: picture });
  // optipng also drops the alpha channel of fully opaque pictures, which the
  // iOS icon must not have.
  execFileSync('optipng', ['-quiet', '-o2', '-strip', 'all', file]);
}
console.log(`${pictures.length} pictures`);
