// A page shipped with the app: Metro hands the code its asset's id.
declare module '*.html' {
  const asset: number;
  export default asset;
}
