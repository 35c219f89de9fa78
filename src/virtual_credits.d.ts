// The credits the build reads from the installed packages (scripts/credits.ts).
declare module 'virtual:credits' {
  const credits: import('../scripts/credits').Credits;
  export default credits;
}
