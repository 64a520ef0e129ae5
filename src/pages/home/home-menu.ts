/** The home screen's menu, in order; the last entry is the highlighted S.O.S button. */
export interface MenuEntry {
  /**
   * Used unchanged as the link's href, so it must match a route of the app.
   */
  path: string;
  /**
   * A bare file name; the home page puts "/static/img/" before it.
   */
  icon: string;
  /**
   * The translation key of the label under the icon.
   */
  key: string;
}

/**
 * The home page draws the entries in this order, and the S.O.S button separately below them.
 */
export const HOME_MENU: readonly MenuEntry[] = [
  { path: "/po-members/", icon: "home-menu-user.svg", key: "app.heads.mydata" },
  { path: "/po-invoices/", icon: "home-menu-facturas.svg", key: "app.heads.invoices" },
  { path: "/po-tickets/", icon: "home-menu-tickets.svg", key: "app.heads.tickets" },
  { path: "/notices/", icon: "home-menu-avisos.svg", key: "app.heads.notices" },
  { path: "/news/", icon: "home-menu-noticias.svg", key: "app.heads.news" },
  { path: "/agenda/", icon: "home-menu-agenda.svg", key: "app.heads.schedule" },
  { path: "/services/", icon: "home-menu-servicios.svg", key: "app.heads.services" },
  { path: "/documents/", icon: "home-menu-docs.svg", key: "app.heads.documents" },
  { path: "/contact/", icon: "home-menu-contacto.svg", key: "app.heads.contact" },
];

/**
 * The label is shown as it stands, without translation, unlike the keys above.
 */
export const SOS_ENTRY = { path: "/sos/", label: "S.O.S" } as const;
