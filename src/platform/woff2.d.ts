// Metro hands a font file to the code as an asset module id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
