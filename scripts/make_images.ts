// Draws the app's two pictures from SVG built here, so the artwork stays ours
// and can be redrawn at any size.
//
//   npx tsx scripts/make_images.ts
//
// Needs Debian's rsvg-convert and optipng:
//   apt-get install -y librsvg2-bin optipng
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

const LIGHT = '#2196F3';
const DARK = '#0D47A1';

const num = (n: number): string => String(Math.round(n * 100) / 100);

// Two squares, one turned by 45°, as a single 16-point outline so it can be
// filled or stroked without the overlap showing.
function starPath(cx: number, cy: number, r: number): string {
  const inner = (r * Math.cos(Math.PI / 4)) / Math.cos(Math.PI / 8);
  const points: string[] = [];
  for (let i = 0; i < 16; i++) {
    const radius = i % 2 === 0 ? r : inner;
    const angle = (i * Math.PI) / 8 - Math.PI / 2;
    points.push(`${num(cx + radius * Math.cos(angle))},${num(cy + radius * Math.sin(angle))}`);
  }
  return `M${points.join('L')}Z`;
}

// One dot for each name, the first at the top.
function dotRing(cx: number, cy: number, ringRadius: number, dotRadius: number): string {
  const dots: string[] = [];
  for (let i = 0; i < 99; i++) {
    const angle = (i * 2 * Math.PI) / 99 - Math.PI / 2;
    const x = num(cx + ringRadius * Math.cos(angle));
    const y = num(cy + ringRadius * Math.sin(angle));
    dots.push(`<circle cx="${x}" cy="${y}" r="${num(dotRadius)}"/>`);
  }
  return dots.join('');
}

function gradient(id: string, x1: number, y1: number, x2: number, y2: number): string {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${DARK}"/>` +
    `</linearGradient>`
  );
}

function appIcon(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">',
    `<defs>${gradient('bg', 0, 0, 512, 512)}</defs>`,
    '<rect width="512" height="512" rx="112" fill="url(#bg)"/>',
    `<g fill="#fff" fill-opacity="0.8">${dotRing(256, 256, 196, 5)}</g>`,
    `<path d="${starPath(256, 256, 152)}" fill="#fff"/>`,
    `<path d="${starPath(256, 256, 104)}" fill="url(#bg)"/>`,
    '</svg>',
  ].join('');
}

function appsEmblem(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<defs>${gradient('body', 60, 14, 196, 242)}</defs>`,
    '<rect x="60" y="14" width="136" height="228" rx="30" fill="url(#body)"/>',
    '<rect x="72" y="44" width="112" height="166" rx="10" fill="#fff"/>',
    '<rect x="110" y="26" width="36" height="7" rx="3.5" fill="#fff" fill-opacity="0.7"/>',
    '<circle cx="128" cy="226" r="7" fill="#fff" fill-opacity="0.7"/>',
    `<path d="${starPath(128, 127, 48)}" fill="url(#body)"/>`,
    '</svg>',
  ].join('');
}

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
mkdirSync(outDir, { recursive: true });

const pictures: [string, string, number][] = [
  ['app_icon.png', appIcon(), 512],
  ['apps.png', appsEmblem(), 256],
];
for (const [name, svg, size] of pictures) {
  const file = join(outDir, name);
  execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', file], {
    input: svg,
  });
  execFileSync('optipng', ['-quiet', '-o7', '-strip', 'all', file]);
  console.log(`${name}: ${size}×${size}, ${statSync(file).size} bytes`);
}
