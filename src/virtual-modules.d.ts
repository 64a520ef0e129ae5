declare module "virtual:framework7-colors" {
  /** The colours and scheme the built colour style sheets hold, as JSON. */
  export const builtFor: string;
}
