// Images imported by the screens' code resolve to the built file's address; stylesheets are imported
// for their effect alone, and the build puts them in the page.
declare module "*.svg" {
  const url: string;
  export default url;
}

declare module "*.css" {}
