declare module "virtual:framework7-colors" {
  /** The colours and scheme the built colour style sheets hold, as JSON. */
  export const builtFor: string;
}

declare module "virtual:framework7-later-core" {
  /** Framework7's core components that the first screen does not show: see build/framework7-later.ts. */
  export const Toolbar: import("framework7/types").Framework7Plugin;
  export const Modal: import("framework7/types").Framework7Plugin;
}
