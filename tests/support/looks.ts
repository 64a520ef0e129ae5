// The two looks Framework7's theme follows from the device, as the browser tests put them on.

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";

export const PHONE = { width: 390, height: 844 };

export const LOOKS = [
  { look: "ios", userAgent: IPHONE, themeClass: "ios" },
  { look: "material", userAgent: ANDROID, themeClass: "md" },
] as const;

/** Playwright's settings for a phone with this look. */
export const phoneWith = (userAgent: string) => ({
  userAgent,
  viewport: PHONE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
