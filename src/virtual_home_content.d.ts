// The home page's content, read from the shipped database by the build (scripts/home_content.ts).
declare module 'virtual:home-content' {
  const content: import('./data/home_content').HomeContent;
  export default content;
}
