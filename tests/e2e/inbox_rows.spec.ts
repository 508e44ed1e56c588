/*
 * Serves the inbox a stubbed list of three rooms with one, two and four participants, then
 * measures the bubbles drawn in each row.
 */
import { test, expect, sim } from "./fixtures";
import { openMainPage, pagesSettled } from "./main_page_helpers";

const ROOMS = "/api_app/v1.0/rooms/filter_room";

function room(id: string, usernames: string[]): Record<string, unknown> {
  return { room_id: id, open_for: `c-${id}`, open_for_name: `Khách ${id}`, open_for_avatar: "", type: "facebook_message", phones: [], emails: [], usernames, tags_room: [] };
}

test("participant bubbles lie in one strip, each pulled back over its neighbour by 22 % of a bubble", async ({ page }) => {
  // The third room has four usernames, yet its strip is expected to hold three bubbles, so this
  // row covers the upper limit.
  const items = [room("one", ["lan"]), room("two", ["lan", "minh"]), room("three", ["lan", "minh", "hoa", "tuan"])];
  await sim.next(ROOMS, { body: { status: true, data: { items, total: 3 } } });
  await openMainPage(page);
  await pagesSettled(page);
  for (const [id, count] of [["one", 1], ["two", 2], ["three", 3]] as const) {
    const strip = page.locator(`[data-testid="room-row"][data-room-id="${id}"]`).getByTestId("room-bubbles");
    await expect(strip.locator("> *")).toHaveCount(count);
    // Read in one go, so the strip and its bubbles are measured in the same frame.
    const [box, ...bubbles] = await strip.evaluate((el) =>
      [el, ...Array.from(el.children)].map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
    );
    const d = bubbles[0]!.width;
    // Neighbours overlap count − 1 times. With d = 40 and three bubbles the strip is 120 − 2 × 8.8
    // = 102.4 px wide, and the bubbles start at 0, 31.2 and 62.4.
    expect(box!.width).toBeCloseTo(count * d - (count - 1) * 0.22 * d, 0);
    bubbles.forEach((b, i) => {
      expect(b.width).toBeCloseTo(d, 1);
      expect(b.height).toBeCloseTo(d, 1);
      expect(b.x - box!.x).toBeCloseTo(i * 0.78 * d, 0);
    });
  }
});
