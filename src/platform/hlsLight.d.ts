// hls.js ships the light build's code under `hls.js/light` without declarations of its own; its
// interface is the full build's.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}
