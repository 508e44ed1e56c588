// Paints the no-bot page's picture (188 × 267 design units, drawn at 3×) and writes it as a PNG.
// Run: node scripts/icons/draw_empty_pack.mjs
import { circle, paintPng, ring, roundRect, segment, writeImage } from "./png_painter.mjs";

const shapes = [
  [circle(92, 118, 88), "#EAF1FF", 1],
  [circle(158, 156, 26), "#D9EFF9", 1],
  [circle(26, 236, 20), "#F4F6FA", 1],
  [ring(150, 40, 20, 3), "#4D7FF8", 0.25],
  [circle(26, 150, 6), "#FFC400", 0.8],
  // a phone-sized card with a short conversation
  [roundRect(44, 54, 104, 150, 14), "#C9D6F5", 1],
  [roundRect(40, 50, 104, 150, 14), "#FFFFFF", 1],
  [roundRect(40, 50, 104, 24, 14), "#4D7EFC", 1],
  [roundRect(40, 62, 104, 12, 0), "#4D7EFC", 1],
  [circle(54, 62, 6), "#FFFFFF", 0.9],
  [roundRect(64, 59, 40, 6, 3), "#FFFFFF", 0.8],
  [roundRect(50, 86, 62, 16, 8), "#EAEEF2", 1],
  [roundRect(72, 110, 62, 16, 8), "#4D7FF8", 1],
  [roundRect(50, 134, 48, 16, 8), "#EAEEF2", 1],
  [roundRect(50, 168, 84, 20, 10), "#F4F6FA", 1],
  [roundRect(58, 176, 50, 4, 2), "#DDDDDD", 1],
  // the badge: a clock run out
  [circle(140, 190, 24), "#FF6D00", 1],
  [ring(140, 190, 14, 3), "#FFFFFF", 1],
  [segment(140, 190, 140, 181, 3), "#FFFFFF", 1],
  [segment(140, 190, 146, 194, 3), "#FFFFFF", 1],
];

writeImage("background/bg1 1.png", paintPng({ width: 564, height: 801, unitsW: 188, unitsH: 267, shapes }));
