// An icon file read into plain artwork when the app is built (tools/line-icons.ts).
declare module '*.svg?line-icon' {
  const art: import('./core/icon.ts').LineIconArt;
  export default art;
}
