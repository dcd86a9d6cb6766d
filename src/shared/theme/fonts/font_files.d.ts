/** A font file the bundler hands over as an asset reference. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
