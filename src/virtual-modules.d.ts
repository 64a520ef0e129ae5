declare module "virtual:framework7-colors" {
  /** The colours and scheme the built colour style sheets hold, as JSON. */
  export const builtFor: string;
  /** Adds the named colours' style sheet (`color-red` and the like) to the document. */
  export function loadNamedColors(): Promise<unknown>;
}
