// The web build hands a font file to the code as its address.
declare module '*.woff2' {
  const address: string;
  export default address;
}
