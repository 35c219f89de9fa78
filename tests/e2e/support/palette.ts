import { readFileSync } from 'node:fs';

// The light theme's palette, as src/styles/global.css declares it on :root.
const rootRule = /:root \{([^}]*)\}/.exec(readFileSync('src/styles/global.css', 'utf8'))![1];
const lightPalette = new Map(
  Array.from(rootRule.matchAll(/--([\w-]+):\s*([^;]+);/g), ([, name, value]) => [name, value.trim()]),
);

/** A light theme colour, `#rrggbb` or the palette's `var(--name)`, as the browser computes it. */
export function rgb(colour: string): string {
  const token = /^var\(--([\w-]+)\)$/.exec(colour);
  if (token) return rgb(lightPalette.get(token[1])!);
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
