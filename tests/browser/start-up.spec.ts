import { APP_URL, expect, STORE_ID, storedSettings, test } from "../support/fixtures";

test.describe("start-up", () => {
  test("a first start leads to the language choice and stores only the two first-run defaults", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.locator(".page-current")).toHaveAttribute("data-name", "languages");
    expect(await storedSettings(page)).toEqual({
      [`${STORE_ID}_saveAccount`]: "0",
      [`${STORE_ID}_selectedLanguage`]: "0",
    });
    await expect(page.locator("#my-login-screen")).toBeHidden();
    await expect(page.locator(".lang-entry.active")).toHaveCount(0);
  });

  test("an unknown address shows the not-found page, whose back control returns", async ({
    page,
    seedSettings,
  }) => {
    await seedSettings({ selectLanguage: "es", selectedLanguage: "1" });
    await page.goto(APP_URL);
    await expect(page.locator(".page-current[data-name='home']")).toBeVisible();
    await page.evaluate(() => {
      const link = document.createElement("a");
      link.href = "/no-such-page/";
      link.id = "probe-link";
      document.querySelector(".page-current .page-content")?.append(link);
    });
    await page.locator("#probe-link").dispatchEvent("click");
    const notFound = page.locator(".page-current[data-name='not-found']");
    await expect(notFound).toContainText("Requested content not found.");
    await notFound.locator("a.back").click();
    await expect(page.locator(".page-current[data-name='home']")).toBeVisible();
  });
});
