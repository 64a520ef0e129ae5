import { describe, expect, it } from "vitest";
import { isAppAddress, isServiceAddress, openedPage, routeAddress } from "./route-paths";

describe("the app's own addresses", () => {
  it.each([
    ["/", true],
    ["/home/", true],
    ["/news", true],
    ["/agenda/?week=3", true],
    ["/new/101/", true],
    ["/new/7%2F8%20%C3%B1", true],
    ["/po-ticket/7/", true],
    // a parameter is one segment, never none and never two
    ["/new/", false],
    ["/po-ticket/7/8/", false],
    // what the offline worker and a host must leave to the network
    ["/payment/ticket/3/?order=9", false],
    ["/portal/es/api/news/index", false],
    ["/weather/v1.0/getWeatherDisplay/tivorela/", false],
    ["/__demo/requests", false],
    ["/index.html", false],
    ["/static/img/gear.svg", false],
    ["/newsletter/", false],
    ["/news/old/", false],
  ])("%s is an app page: %s", (address, expected) => {
    expect(isAppAddress(address)).toBe(expected);
  });
});

describe("the page an address opened in a browser asks for", () => {
  it.each([
    ["/news/", "/news/"],
    ["/po-ticket/7/", "/po-ticket/7/"],
    ["/agenda/?week=3", "/agenda/?week=3"],
    // the closing "/" left off
    ["/news", "/news/"],
    ["/agenda?week=3", "/agenda/?week=3"],
    ["/po-ticket/7", "/po-ticket/7"],
    // the start-up leads to these by itself
    ["/", null],
    ["/?utm=x", null],
    ["/languages/", null],
    ["/languages", null],
    ["/index.html", null],
    // no page of the app: the router's catch-all, the not-found page, answers it
    ["/nope/", "/nope/"],
    ["/news/extra", "/news/extra"],
  ])("%s opens %s", (address, expected) => {
    expect(openedPage(address)).toBe(expected);
  });
});

describe("the portal's own addresses, which reach the network whatever asks", () => {
  it.each([
    ["/api/news/index", true],
    ["/payment/ticket/3/?order=9", true],
    ["/portal/es/api/news/index", true],
    ["/files/hoja.docx", true],
    ["/weather", true],
    ["/weather/v1.0/getWeatherDisplay/tivorela/", true],
    ["/__demo/requests", true],
    ["/api?x=1", true],
    // a prefix is a whole segment
    ["/apiary/", false],
    ["/payments/", false],
    ["/news/", false],
    ["/nope/", false],
    ["/", false],
  ])("%s: %s", (address, expected) => {
    expect(isServiceAddress(address)).toBe(expected);
  });
});

describe("app links", () => {
  it.each([
    ["new", { id: "101" }, "/new/101"],
    ["new", { id: "7/8 ñ" }, "/new/7%2F8%20%C3%B1"],
    ["po-ticket", { id: "?x=1#y" }, "/po-ticket/%3Fx%3D1%23y"],
    ["new", { id: ".." }, null],
    ["new", { id: "." }, null],
    ["po-ticket", { id: "" }, null],
    ["po-ticket", {}, null],
    ["news", {}, "/news/"],
  ] as const)("%s with %j is %j", (name, params, address) => {
    expect(routeAddress(name, params)).toBe(address);
  });
});
