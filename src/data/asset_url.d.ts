// A file imported with `?url` is its address in the build.
declare module '*?url' {
  const url: string;
  export default url;
}
