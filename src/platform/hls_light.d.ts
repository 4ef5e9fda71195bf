// The light build of hls.js ships without its own type file; it has the full build's surface.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
