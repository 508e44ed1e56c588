/*
 * Pins the numbers that image, sticker and carousel bubbles are laid out with, then checks how a
 * chosen template message is packed, recognised and titled. The functions are called directly,
 * without rendering.
 */
import { describe, expect, it } from "vitest";
import { SuggestMessage } from "../../../model/model_message_response";
import { isTemplateChoice, templateChoice, templateTitleLine } from "../../model_message/template_choice";
import { cardArrows, carouselHeight, imageRows, sizeImage, stickerWidth } from "./media_layout";

describe("media layout", () => {
  // For 5, an odd count gives 3 columns: a row of 3, then the 2 left over. 6 is even, so it makes
  // three rows of 2.
  it.each([
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [3, 2]],
    [6, [2, 2, 2]],
  ])("%i images lie in rows of %j", (count, rows) => {
    expect(imageRows(count)).toEqual(rows);
  });

  // 187.5 px for one image, 250 px for several.
  it.each([
    [1, 375 / 2],
    [2, 375 / 1.5],
    [5, 375 / 1.5],
  ])("a bubble of %i image(s) is %d px wide on a 375 px screen", (count, px) => {
    expect(sizeImage(375, count)).toBeCloseTo(px);
  });

  // Both ids are below 2^53, so they keep every digit as numbers and as text.
  it.each([
    [369239263222822, 30],
    [144884852352448, 80],
  ])("the sticker %i is %i design units wide", (id, w) => {
    expect(stickerWidth(id)).toBe(w);
  });

  // 266 + 5 = 271 without buttons; two buttons add 80.
  it("sizes the carousel by its first card's buttons alone", () => {
    expect([carouselHeight(0), carouselHeight(2)]).toEqual([271, 351]);
  });

  // A lone card is both first and last, so neither arrow shows.
  it.each([
    [0, 3, { previous: false, next: true }],
    [1, 3, { previous: true, next: true }],
    [2, 3, { previous: true, next: false }],
    [0, 1, { previous: false, next: false }],
  ])("card %i of %i shows arrows %j", (index, count, arrows) => {
    expect(cardArrows(index, count)).toEqual(arrows);
  });
});

describe("template choice", () => {
  it("hands back the content trimmed, as a refresh", () => {
    const choice = templateChoice(new SuggestMessage({ content: "   Cảm ơn anh/chị!   " }));
    expect(choice).toEqual({ type: "refresh", data: "Cảm ơn anh/chị!" });
    expect([isTemplateChoice(choice), isTemplateChoice(undefined), isTemplateChoice({ type: "other", data: "x" })]).toEqual([true, false, false]);
  });

  // The code carries its own leading space and brackets, so a null reg leaves nothing behind the
  // title.
  it.each([
    ["camon", { title: "Cảm ơn", code: " (/camon)" }],
    [null, { title: "Cảm ơn", code: "" }],
  ])("writes the short code %j after the title", (reg, line) => {
    expect(templateTitleLine(new SuggestMessage({ title: "Cảm ơn", reg }))).toEqual(line);
  });
});
