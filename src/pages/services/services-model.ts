/** One entry of the harbour's services list: its picture and the keys of its texts. */
export interface ServiceEntry {
  /**
   * A bare file name, not a path: the page puts /static/img/ in front, so "servicios-bus.svg" is
   * fetched from /static/img/servicios-bus.svg.
   */
  icon: string;
  /**
   * Has to have a text in both the Spanish and the Catalan catalogue; the test of this list fails
   * when the key comes back untranslated.
   */
  titleKey: string;
  /**
   * Left out when the service has nothing to add, as with the gym entry; the page then draws an
   * empty subtitle line.
   */
  subtitleKey?: string;
}

/**
 * The page draws the entries in exactly this order, so moving one here moves it on the screen. A
 * new entry needs its picture file in static/img and its texts in both catalogues. The list is
 * typed readonly because the page and the test share the same array.
 */
export const SERVICES: readonly ServiceEntry[] = [
  {
    icon: "servicios-bus.svg",
    titleKey: "app.services.busadunavel",
    subtitleKey: "app.services.a500m",
  },
  {
    icon: "servicios-amarres.svg",
    titleKey: "app.services.645amarres",
    subtitleKey: "app.services.de6a24m",
  },
  {
    icon: "servicios-duchas.svg",
    titleKey: "app.services.duchas",
    subtitleKey: "app.services.aguacaliente",
  },
  {
    icon: "servicios-gasolinera.svg",
    titleKey: "app.services.gasolinera",
    subtitleKey: "app.services.gasoil-gasolina",
  },
  { icon: "servicios-gimnasio.svg", titleKey: "app.services.gimnasio" },
  {
    icon: "servicios-muelle.svg",
    titleKey: "app.services.muelle",
    subtitleKey: "app.services.detransito",
  },
  { icon: "servicios-piscina.svg", titleKey: "app.services.piscina" },
  {
    icon: "servicios-reparaciones.svg",
    titleKey: "app.services.reparaciones",
    subtitleKey: "app.services.detodotipoypintura",
  },
  { icon: "servicios-restaurante.svg", titleKey: "app.services.restaurante" },
  { icon: "servicios-cafeteria.svg", titleKey: "app.services.cafeteria" },
  { icon: "servicios-ecoeinvernaje.svg", titleKey: "app.services.ecoeinvernaje" },
  { icon: "servicios-escuelavela.svg", titleKey: "app.services.escueladevela" },
  { icon: "servicios-areainfantil.svg", titleKey: "app.services.areainfantil" },
  {
    icon: "servicios-puntoinformacion.svg",
    titleKey: "app.services.puntodeinformacion",
    subtitleKey: "app.services.24h",
  },
  {
    icon: "servicios-minusvalidos.svg",
    titleKey: "app.services.areaminusvalidos",
  },
  { icon: "servicios-reciclaje.svg", titleKey: "app.services.puntoreciclaje" },
  {
    icon: "servicios-tiendanaval.svg",
    titleKey: "app.services.tiendadeefectosnavales",
  },
  {
    icon: "servicios-travelfit.svg",
    titleKey: "app.services.travellift",
    subtitleKey: "app.services.20-70tm",
  },
  {
    icon: "servicios-vhf9.svg",
    titleKey: "app.services.vhf",
    subtitleKey: "app.services.canal9",
  },
  { icon: "servicios-localsocial.svg", titleKey: "app.services.localsocial" },
  {
    icon: "servicios-salaconferencias.svg",
    titleKey: "app.services.saladeconferencias",
  },
  {
    icon: "servicios-wifigratis.svg",
    titleKey: "app.services.wifigratis",
    subtitleKey: "app.services.entodoelpuerto",
  },
];
