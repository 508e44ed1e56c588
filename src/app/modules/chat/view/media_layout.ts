// The sizes and layouts of image, sticker and template bubbles, as plain functions of the screen.

/** The sticker drawn narrower than every other one. */
export const NARROW_STICKER_ID = "369239263222822";

/** Width of a bubble of `count` images: half the screen for one, two thirds for several. */
export function sizeImage(screenWidth: number, count: number): number {
  return count === 1 ? screenWidth / 2 : screenWidth / 1.5;
}

/** Grid columns of several images: 2 for an even count, 3 for an odd one. */
export function imageColumns(count: number): number {
  return count % 2 === 0 ? 2 : 3;
}

/** How many images each row of the grid holds, top to bottom (5 images: 3 then 2). */
export function imageRows(count: number): number[] {
  const columns = imageColumns(count);
  const rows: number[] = [];
  for (let left = count; left > 0; left -= columns) rows.push(Math.min(columns, left));
  return rows;
}

/** A sticker's width in design units: 30 for the narrow one, 80 for any other. */
export function stickerWidth(stickerId: number | null): number {
  return stickerId !== null && String(stickerId) === NARROW_STICKER_ID ? 30 : 80;
}

/** The carousel's height in design units: set by the first card's buttons alone. */
export function carouselHeight(firstCardButtons: number): number {
  return 266 + 40 * firstCardButtons + 5;
}

/** Which arrows a card of a carousel shows: none before the first card, none after the last. */
export function cardArrows(index: number, count: number): { previous: boolean; next: boolean } {
  return { previous: index !== 0, next: index !== count - 1 };
}
