/** The home screen's menu, in order; the last entry is the highlighted S.O.S button. */
export interface MenuEntry {
  path: string;
  icon: string;
  key: string;
  label: string;
}

export const HOME_MENU: readonly MenuEntry[] = [
  { path: "/po-members/", icon: "home-menu-user.svg", key: "app.heads.mydata", label: "Mis datos" },
  { path: "/po-invoices/", icon: "home-menu-facturas.svg", key: "app.heads.invoices", label: "Facturas" },
  { path: "/po-tickets/", icon: "home-menu-tickets.svg", key: "app.heads.tickets", label: "Tickets" },
  { path: "/notices/", icon: "home-menu-avisos.svg", key: "app.heads.notices", label: "Avisos" },
  { path: "/news/", icon: "home-menu-noticias.svg", key: "app.heads.news", label: "Noticias" },
  { path: "/agenda/", icon: "home-menu-agenda.svg", key: "app.heads.schedule", label: "Agenda" },
  { path: "/services/", icon: "home-menu-servicios.svg", key: "app.heads.services", label: "Servicios" },
  { path: "/documents/", icon: "home-menu-docs.svg", key: "app.heads.documents", label: "Documentos" },
  { path: "/contact/", icon: "home-menu-contacto.svg", key: "app.heads.contact", label: "Contacto" },
];

export const SOS_ENTRY = { path: "/sos/", label: "S.O.S" } as const;
