// Images imported by the screens' code resolve to the built file's address.
declare module "*.svg" {
  const url: string;
  export default url;
}
