import { configPage } from "../pages/config/config-page";
import { contactPage } from "../pages/contact/contact-page";
import { homePage } from "../pages/home/home-page";
import { initPage } from "../pages/init/init-page";
import { languagesPage } from "../pages/languages/languages-page";
import { logoutPage } from "../pages/logout/logout-page";
import { notFoundPage } from "../pages/not-found/not-found-page";
import { servicesPage } from "../pages/services/services-page";
import { showHelpPage } from "../pages/show-help/show-help-page";
import type { RootApp } from "./root";
import type { Routes } from "./root-app";

/** The route table, matched in this order; the last route catches every other address. */
export function createRoutes(root: RootApp): Routes {
  return [
    { name: "init", path: "/", component: initPage(() => root.decideFirstPage()) },
    { name: "logout", path: "/logout/", component: logoutPage(root) },
    { name: "home", path: "/home/", component: homePage(root) },
    {
      name: "languages",
      path: "/languages/",
      component: languagesPage(root.config.languages, (code) => root.setLanguage(code)),
    },
    { name: "config", path: "/config/", component: configPage(root) },
    { name: "show-help", path: "/show-help/", component: showHelpPage(root.platform.dialogs) },
    { name: "services", path: "/services/", component: servicesPage(root) },
    { name: "contact", path: "/contact/", component: contactPage(root) },
    { path: "(.*)", component: notFoundPage },
  ];
}
