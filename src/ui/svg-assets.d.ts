// Pictures in assets/images are bundled as files; importing one gives its asset reference.
declare module '*.svg' {
  const asset: number;
  export default asset;
}
