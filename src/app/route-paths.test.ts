import { describe, expect, it } from "vitest";
import { isAppAddress, openedPage } from "./route-paths";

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
    // the start-up leads to these by itself
    ["/", null],
    ["/?utm=x", null],
    ["/languages/", null],
    ["/languages", null],
    // not an app page: the start-up's own first page
    ["/index.html", null],
    ["/payment/ticket/3/", null],
  ])("%s opens %s", (address, expected) => {
    expect(openedPage(address)).toBe(expected);
  });
});
