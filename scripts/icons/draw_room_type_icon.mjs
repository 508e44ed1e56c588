// Paints the inbox's room-type badge (40 × 40 design units, drawn at 3×): a chat bubble on a blue disc.
// Run: node scripts/icons/draw_room_type_icon.mjs
import { circle, paintPng, polygon, roundRect, writeImage } from "./png_painter.mjs";

const blue = "#4D7EFC";
const white = "#FFFFFF";

const shapes = [
  [circle(20, 20, 20), blue, 1],
  [roundRect(8.5, 10, 23, 16, 7), white, 1],
  [polygon([[12.5, 23], [19, 25], [11, 31.5]]), white, 1],
  [circle(14.5, 18, 1.8), blue, 1],
  [circle(20, 18, 1.8), blue, 1],
  [circle(25.5, 18, 1.8), blue, 1],
];

writeImage("lookAtMe/messageIMG.png", paintPng({ width: 120, height: 120, unitsW: 40, unitsH: 40, shapes }));
