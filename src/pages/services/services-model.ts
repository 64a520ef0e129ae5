/** One entry of the harbour's services list; the texts are the Spanish ones shown before translation. */
export interface ServiceEntry {
  icon: string;
  titleKey: string;
  title: string;
  subtitle?: { key: string; text: string };
}

export const SERVICES: readonly ServiceEntry[] = [
  {
    icon: "servicios-bus.svg",
    titleKey: "app.services.busadunavel",
    title: "Bus a Dunavel",
    subtitle: { key: "app.services.a500m", text: "a 500m" },
  },
  {
    icon: "servicios-amarres.svg",
    titleKey: "app.services.645amarres",
    title: "645 Amarres",
    subtitle: { key: "app.services.de6a24m", text: "de 6 a 24m" },
  },
  {
    icon: "servicios-duchas.svg",
    titleKey: "app.services.duchas",
    title: "Duchas",
    subtitle: { key: "app.services.aguacaliente", text: "agua caliente" },
  },
  {
    icon: "servicios-gasolinera.svg",
    titleKey: "app.services.gasolinera",
    title: "Gasolinera",
    subtitle: { key: "app.services.gasoil-gasolina", text: "Gasoil / Gasolina" },
  },
  { icon: "servicios-gimnasio.svg", titleKey: "app.services.gimnasio", title: "Gimnasio" },
  {
    icon: "servicios-muelle.svg",
    titleKey: "app.services.muelle",
    title: "Muelle",
    subtitle: { key: "app.services.detransito", text: "de tránsito" },
  },
  { icon: "servicios-piscina.svg", titleKey: "app.services.piscina", title: "Piscina" },
  {
    icon: "servicios-reparaciones.svg",
    titleKey: "app.services.reparaciones",
    title: "Reparaciones",
    subtitle: { key: "app.services.detodotipoypintura", text: "de todo tipo y pintura" },
  },
  { icon: "servicios-restaurante.svg", titleKey: "app.services.restaurante", title: "Restaurante" },
  { icon: "servicios-cafeteria.svg", titleKey: "app.services.cafeteria", title: "Cafetería" },
  { icon: "servicios-ecoeinvernaje.svg", titleKey: "app.services.ecoeinvernaje", title: "Ecoeinvernaje" },
  { icon: "servicios-escuelavela.svg", titleKey: "app.services.escueladevela", title: "Escuela de vela" },
  { icon: "servicios-areainfantil.svg", titleKey: "app.services.areainfantil", title: "Área infantil" },
  {
    icon: "servicios-puntoinformacion.svg",
    titleKey: "app.services.puntodeinformacion",
    title: "Punto de información",
    subtitle: { key: "app.services.24h", text: "24h" },
  },
  {
    icon: "servicios-minusvalidos.svg",
    titleKey: "app.services.areaminusvalidos",
    title: "Área minusválidos",
  },
  { icon: "servicios-reciclaje.svg", titleKey: "app.services.puntoreciclaje", title: "Punto de reciclaje" },
  {
    icon: "servicios-tiendanaval.svg",
    titleKey: "app.services.tiendadeefectosnavales",
    title: "Tienda de efectos navales",
  },
  {
    icon: "servicios-travelfit.svg",
    titleKey: "app.services.travellift",
    title: "Travelift",
    subtitle: { key: "app.services.20-70tm", text: "20-70 TM" },
  },
  {
    icon: "servicios-vhf9.svg",
    titleKey: "app.services.vhf",
    title: "VHF",
    subtitle: { key: "app.services.canal9", text: "canal 9" },
  },
  { icon: "servicios-localsocial.svg", titleKey: "app.services.localsocial", title: "Local social" },
  {
    icon: "servicios-salaconferencias.svg",
    titleKey: "app.services.saladeconferencias",
    title: "Sala de conferencias",
  },
  {
    icon: "servicios-wifigratis.svg",
    titleKey: "app.services.wifigratis",
    title: "Wifi gratis",
    subtitle: { key: "app.services.entodoelpuerto", text: "en todo el puerto" },
  },
];
