/*
 * Saves a picture of the login screen over home, wide and dark, comparing it with nothing.
 */
import { openScreen, test } from "../support/fixtures";
test.use({ viewport: { width: 1280, height: 800 }, colorScheme: "dark" });
test("probe", async ({ page, openHome }, info) => {
  await openHome();
  await openScreen(page, "#my-login-screen", true);
  await page.waitForTimeout(600);
  // Goes to this test's own output folder, so parallel runs don't overwrite it.
  await page.screenshot({ path: info.outputPath("wide-login.png") });
});
