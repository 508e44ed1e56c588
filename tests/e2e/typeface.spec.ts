// Every label the agent reads is drawn in the app's face, also on bare buttons, which browsers give a
// system font of their own.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openRoom, tapRoom } from "./chat_helpers";

/** The visible texts whose face is not the app's, each with the face it got. */
async function textsInAnotherFace(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const element = node.parentElement;
      if (text === "" || !element || element.getClientRects().length === 0) continue;
      const face = getComputedStyle(element).fontFamily;
      if (!face.startsWith("Sarabun")) found.add(`${text.slice(0, 40)} (${face})`);
    }
    return [...found];
  });
}

test("the join bar, the tag selector and the tag dialog are drawn in the app's face", async ({ page }) => {
  await openRoom(page, "room_3101_02");
  await expect(page.getByTestId("join-bar")).toBeVisible();
  expect(await textsInAnotherFace(page)).toEqual([]);

  await page.getByTestId("chat-page").getByRole("button", { name: "Quay lại" }).click();
  await tapRoom(page, "room_3101_03");
  await page.getByTestId("tag-selector").click();
  await expect(page.getByRole("button", { name: "Xác nhận", exact: true })).toBeVisible();
  expect(await textsInAnotherFace(page)).toEqual([]);
});
