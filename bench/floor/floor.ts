// The benchmark's floor: Framework7's core with one page and nothing else, built like the app.
import Framework7 from "framework7";
import "framework7/css";
import type { Component } from "framework7/types";

const homePage: Component =
  (_props, { $h }) =>
  () =>
    $h`<div class="page" data-name="home">
    <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">Inicio</div></div></div>
    <div class="page-content"><div class="block"><p>Una página.</p></div></div>
  </div>`;

const app = new Framework7({ el: "#app", theme: "auto", routes: [{ path: "/", component: homePage }] });
app.views.create(".view-main", { url: "/", main: true });
