// The page's colours follow `data-theme` on the root element, `light` or
// `dark`: the reader's choice, or the system's while the choice is «Системная».

export type ThemeChoice = 'system' | 'light' | 'dark';

const systemDark = matchMedia('(prefers-color-scheme: dark)');
let chosen: ThemeChoice = 'system';

function resolved(): 'light' | 'dark' {
  if (chosen !== 'system') return chosen;
  return systemDark.matches ? 'dark' : 'light';
}

function apply(): void {
  document.documentElement.dataset.theme = resolved();
}

systemDark.addEventListener('change', apply);

/** Colours the app as `choice` says, at once and from now on. */
export function applyTheme(choice: ThemeChoice): void {
  chosen = choice;
  apply();
}
