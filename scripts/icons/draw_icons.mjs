// Writes the app's vector icons and drawings into public/assets/images/.
// Run: node scripts/icons/draw_icons.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The folder is resolved from this script's own location, two levels up from scripts/icons, so the
 * drawings land in the same place whatever directory node is started from. writeImage in
 * png_painter.mjs builds the same base path, so a change here has to be made there too if SVG and
 * PNG images are to stay together.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), "../../public/assets/images");

/**
 * The default stroke of line(), and also the fill of the three dots in icon_dot_cmtPage.svg, which
 * would otherwise stay hollow. These colours are copied into the SVG text as the table below is
 * built, so they must be declared above it, and a new value reaches the images only when the
 * script runs again.
 */
const ink = "#454545";
const dark = "#121212";
/**
 * Changing this does not recolour everything that looks blue: logo.svg and bot_avatar.svg spell
 * out the slightly different #4D7EFC, and icon_fb.svg uses #3B6FE0.
 */
const blue = "#4D7FF8";
/**
 * Serves as a fill inside drawings and as the whole stroke of some line icons, such as
 * pen_icon.svg and left_arrow_1.svg. Those have a transparent ground, so they show up only on a
 * darker surface.
 */
const white = "#FFFFFF";
const red = "#FF3D00";

/** A 24 × 24 line icon: one stroke colour, round ends, no fill unless a shape asks for one. */
function line(body, stroke = ink) {
  // Shapes inherit the stroke and fill set on the root element, so a body needs only geometry and
  // overrides what differs. The stroke straddles its path by 0.9 on each side: a circle of radius
  // 9 at the centre runs from 3 to 21 but paints from 2.1 to 21.9, so paths need that margin from
  // the edge. Round caps turn a tiny segment into a dot, which is how "M12 17.4v.1" draws the
  // point of the warning sign. The body goes in unescaped and must be well-formed XML.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`
  );
}

/**
 * Unlike line(), this sets no stroke, and the root's fill is none, so a shape that names no colour
 * of its own, or gets none from a group around it, is invisible.
 */
function drawing(w, h, body) {
  // Width and height match the viewBox, so one unit is one CSS pixel at natural size, and artwork
  // beyond w or h is cut off. In ordela.svg the last upright stands at x = 114 with a stroke of
  // 3.2, so it ends at 115.6, inside the width of 124.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${body}</svg>\n`;
}

/**
 * The scale acts on the mark's own coordinates before the move, so x and y are in the units of the
 * surrounding drawing and are not multiplied by s. With (0, 1, 1) the first dot, at 10, 15.5,
 * lands at 10, 16.5; with s = 2 it would land at 20, 32. Being a const, this must stand above the
 * table that calls it, whereas line() and drawing() are hoisted.
 */
const bubbleMark = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M16 3C8.3 3 2 8.6 2 15.5c0 3.6 1.7 6.8 4.5 9.1V30l5.6-3.1c1.2.3 2.5.5 3.9.5 7.7 0 14-5.6 14-12.5S23.7 3 16 3z" fill="${blue}"/>` +
  `<circle cx="10" cy="15.5" r="1.9" fill="${white}"/><circle cx="16" cy="15.5" r="1.9" fill="${white}"/>` +
  `<circle cx="22" cy="15.5" r="1.9" fill="${white}"/></g>`;

/**
 * Each key is the exact file name and each value the complete SVG text, ending in a newline. A
 * repeated key silently replaces the earlier entry. Names must stay free of subfolders, because
 * only the output folder itself is created. Entries with their own svg tag, such as play.svg, skip
 * line() because they need another size or no inherited stroke.
 */
const icons = {
  "arow_vector_icon.svg": line(`<path d="M6 9.5l6 6 6-6"/>`, "#A0A0A0"),
  "icon_fb.svg":
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<circle cx="12" cy="12" r="11" fill="#3B6FE0"/>` +
    `<path d="M12 6.2c-3.5 0-6.3 2.5-6.3 5.6 0 1.7.8 3.2 2.1 4.2v2.6l2.4-1.3c.6.2 1.2.2 1.8.2 3.5 0 6.3-2.5 6.3-5.7S15.5 6.2 12 6.2z" fill="${white}"/>` +
    `<circle cx="9.3" cy="11.9" r="1" fill="#3B6FE0"/><circle cx="12" cy="11.9" r="1" fill="#3B6FE0"/><circle cx="14.7" cy="11.9" r="1" fill="#3B6FE0"/></svg>\n`,
  "icon_@.svg": line(`<circle cx="12" cy="12" r="3.6"/><path d="M15.6 12v1.3a2.5 2.5 0 0 0 5 0V12a8.6 8.6 0 1 0-3.4 6.9"/>`),
  "icon_cancel.svg": line(`<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>`, "#9E9E9E"),
  "icon_delete.svg": line(`<path d="M4 7h16M9.5 7V4.8h5V7M6.5 7l.8 12.2h9.4l.8-12.2M10 10.5v5.5M14 10.5v5.5"/>`),
  "icon_dot_cmtPage.svg": line(
    `<circle cx="5" cy="12" r="1.6" fill="${ink}"/><circle cx="12" cy="12" r="1.6" fill="${ink}"/><circle cx="19" cy="12" r="1.6" fill="${ink}"/>`,
  ),
  "icon_message_cmtPage.svg": line(`<path d="M4 5h16v11H10.5L6 19.5V16H4z"/>`),
  "icon_eye.svg": line(`<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>`),
  "iconlike.svg": line(
    `<path d="M7.5 10.5v9h-3v-9zM7.5 10.5l3.8-6.3a1.6 1.6 0 0 1 2.9 1.1l-.7 3.9h5a1.8 1.8 0 0 1 1.8 2.1l-1.2 6.6a1.8 1.8 0 0 1-1.8 1.6H7.5"/>`,
  ),
  "file.svg": line(
    `<path d="M14 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V8z"/><path d="M14 3v5h5M8.5 13h7M8.5 16.5h7"/>`,
  ),
  "video_icon.svg": line(`<rect x="2.5" y="6" width="13" height="12" rx="2"/><path d="M15.5 10.5l6-3.5v10l-6-3.5z"/>`, "#240066"),
  "trash_icon.svg": line(
    `<path d="M5 6.5h14M10 6.5V5a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1v1.5M7 6.5l.9 12a1.5 1.5 0 0 0 1.5 1.4h5.2a1.5 1.5 0 0 0 1.5-1.4l.9-12"/>`,
    red,
  ),
  "plus_icon_add.svg": line(`<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>`, blue),
  "play.svg":
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="22" fill="#000000" fill-opacity="0.45" stroke="${white}" stroke-width="2.5"/>` +
    `<path d="M19.5 15.5l13 8.5-13 8.5z" fill="${white}" stroke="${white}" stroke-width="2" stroke-linejoin="round"/></svg>\n`,
  "left_arrow_1.svg": line(`<path d="M19 12H5M11 6l-6 6 6 6"/>`, white),
  "warning.svg": line(`<path d="M12 3.5L2.5 20h19z"/><path d="M12 10v4.5M12 17.4v.1"/>`, red),
  "wall_clock.svg": line(`<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>`, "#6B6B6B"),
  "search_icon.svg": line(`<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>`, "#9E9E9E"),
  "image_icon.svg": line(
    `<rect x="3" y="4.5" width="18" height="15" rx="2"/><circle cx="8.5" cy="9.5" r="1.7"/><path d="M3.5 17.5l5-5 4 4 2.5-2.5 5.5 5"/>`,
    "#240066",
  ),
  "menu_icon.svg": line(`<path d="M4 6.5h16M4 12h16M4 17.5h16"/>`),
  "left_arrow.svg": line(`<path d="M15 5l-7 7 7 7"/>`, dark),
  "right_arrow.svg": line(`<path d="M9 5l7 7-7 7"/>`, "#A0A0A0"),
  "close_icon.svg": line(`<path d="M6 6l12 12M18 6L6 18"/>`),
  "send_button_icon.svg": line(`<path d="M21 3L3 10.5l7.2 3.2L13.5 21z"/><path d="M21 3l-10.8 10.7"/>`, "#240066"),
  "tag_icon.svg": line(
    `<path d="M3.5 12.3V4.5a1 1 0 0 1 1-1h7.8l8.2 8.2a1.4 1.4 0 0 1 0 2l-6.8 6.8a1.4 1.4 0 0 1-2 0z"/><circle cx="8" cy="8" r="1.5"/>`,
  ),
  "pen_icon.svg": line(`<path d="M4 20l1.1-4.3L15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.3 18.9z"/><path d="M13.8 7l3.2 3.2"/>`, white),
  "phone_icon.svg": line(
    `<path d="M5 3.5h3.5l1.7 4.2-2.2 1.6a11 11 0 0 0 6.7 6.7l1.6-2.2 4.2 1.7V19a1.5 1.5 0 0 1-1.5 1.5A16.5 16.5 0 0 1 3.5 5 1.5 1.5 0 0 1 5 3.5z"/>`,
    blue,
  ),
  "mail_icon.svg": line(`<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3.5 7l8.5 6 8.5-6"/>`, blue),
  "information_icon.svg": line(`<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5M12 7.6v.1"/>`, white),
  "decrease_icon.svg": line(`<path d="M3 7l6 6 4-4 8 8M21 11v6h-6"/>`, "#D14040"),
  "increase_icon.svg": line(`<path d="M3 17l6-6 4 4 8-8M21 13V7h-6"/>`, "#1AC62B"),
  "model_folder.svg": line(
    `<path d="M3 7.5A1.5 1.5 0 0 1 4.5 6H9l2 2.2h8.5A1.5 1.5 0 0 1 21 9.7v8.8a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"/>`,
    white,
  ),
  "filter_icon.svg": line(`<path d="M4 5h16l-6.2 7.3V19l-3.6-1.8v-4.9z"/>`),
  "account_icon.svg": line(`<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6"/>`),
  "report_icon.svg": line(`<path d="M4 20.5h16M7 17v-5M12 17V7M17 17v-8"/>`),
  "message_icon.svg": line(
    `<path d="M12 4c-4.7 0-8.5 3.2-8.5 7.2 0 2.1 1 4 2.7 5.3L5.5 20l3.9-2c.8.2 1.7.3 2.6.3 4.7 0 8.5-3.2 8.5-7.2S16.7 4 12 4z"/><path d="M8.5 10h7M8.5 13h4.5"/>`,
  ),
  "comment_icon.svg": line(`<path d="M3.5 5h17v11h-9L7 19.5V16H3.5z"/><path d="M8 10.5h.1M12 10.5h.1M16 10.5h.1"/>`),
  "check_user_icon.svg": line(
    `<circle cx="10" cy="8" r="3.8"/><path d="M3 20c.7-3.6 3.5-5.7 7-5.7 1.3 0 2.5.3 3.5.8M15 18l2 2 4-4.5"/>`,
    blue,
  ),
  "calendar_icon.svg": line(`<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>`),
  // The brand: a chat-bubble mark and a monoline word, drawn as strokes so it needs no font.
  "ordela.svg": drawing(
    124,
    34,
    bubbleMark(0, 1, 1) +
      `<g stroke="${"#152764"}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">` +
      `<circle cx="45" cy="18" r="7"/>` +
      `<path d="M57 25V12.5M57 17c0-3 2.4-4.9 5.8-4.7"/>` +
      `<circle cx="71" cy="19.5" r="5.5"/><path d="M76.5 7v18"/>` +
      `<path d="M81.5 19.5h11a5.5 5.5 0 1 0-1.7 4.1"/>` +
      `<path d="M98 7v18"/>` +
      `<circle cx="108.5" cy="19.5" r="5.5"/><path d="M114 14v11"/></g>`,
  ),
  "logo.svg": drawing(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5793CA"/><stop offset="1" stop-color="#4D7EFC"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="24" fill="url(#g)"/>` +
      `<path d="M48 22c-15 0-27 10.3-27 23 0 6.6 3.2 12.5 8.5 16.7V74l10.6-5.8c2.5.6 5.1.9 7.9.9 15 0 27-10.3 27-23S63 22 48 22z" fill="${white}"/>` +
      `<circle cx="37" cy="45" r="3.6" fill="#4D7EFC"/><circle cx="48" cy="45" r="3.6" fill="#4D7EFC"/><circle cx="59" cy="45" r="3.6" fill="#4D7EFC"/>`,
  ),
  "empty_model.svg": drawing(
    160,
    120,
    `<ellipse cx="80" cy="108" rx="58" ry="7" fill="#EAEEF2"/>` +
      `<rect x="34" y="22" width="78" height="64" rx="8" fill="#D9EFF9" transform="rotate(-6 73 54)"/>` +
      `<path d="M30 38a6 6 0 0 1 6-6h22l8 8h52a6 6 0 0 1 6 6v50a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6z" fill="${white}" stroke="${blue}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M50 62h60M50 74h40" stroke="#A0A0A0" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="122" cy="28" r="13" fill="${white}" stroke="${blue}" stroke-width="3"/>` +
      `<path d="M122 21v8M122 34v.5" stroke="${blue}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  "coming_soon.svg": drawing(
    200,
    160,
    `<circle cx="100" cy="82" r="70" fill="#F4F6FA"/>` +
      `<rect x="40" y="34" width="120" height="86" rx="10" fill="${white}" stroke="#152764" stroke-width="3"/>` +
      `<path d="M40 52h120" stroke="#152764" stroke-width="3"/>` +
      `<circle cx="52" cy="43" r="3" fill="${red}"/><circle cx="62" cy="43" r="3" fill="#FFC400"/><circle cx="72" cy="43" r="3" fill="#1AC62B"/>` +
      `<g transform="translate(86 84)" stroke="${blue}" stroke-width="3" stroke-linecap="round">` +
      `<circle r="10" fill="${white}"/><path d="M0-15v-4M0 15v4M-15 0h-4M15 0h4M-10.6-10.6l-2.8-2.8M10.6 10.6l2.8 2.8M-10.6 10.6l-2.8 2.8M10.6-10.6l2.8-2.8"/><circle r="3.5"/></g>` +
      `<g transform="translate(128 100)"><circle r="18" fill="#FF6D00"/>` +
      `<path d="M0-9v9l6 4" stroke="${white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  ),
  "bot_avatar.svg": drawing(
    40,
    40,
    `<g stroke="${"#4D7EFC"}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M20 6v5"/><circle cx="20" cy="5" r="1.6" fill="#4D7EFC"/>` +
      `<rect x="8" y="11" width="24" height="19" rx="6" fill="${white}"/>` +
      `<path d="M5 18v5M35 18v5M15 25h10"/></g>` +
      `<circle cx="15" cy="19" r="2.4" fill="#4D7EFC"/><circle cx="25" cy="19" r="2.4" fill="#4D7EFC"/>`,
  ),
};

// Must come before the writes, since writeFileSync does not create folders. The recursive option
// also makes a rerun succeed when the folder already exists.
mkdirSync(out, { recursive: true });
// Existing files are overwritten, but nothing is deleted: after a key is renamed or removed, its
// old file stays until someone deletes it. A failed write throws and ends the run, leaving the
// files before it already replaced.
for (const [name, svg] of Object.entries(icons)) writeFileSync(join(out, name), svg);
// Reached only when every write has succeeded. The number counts table entries, not files whose
// content changed.
console.log(`wrote ${Object.keys(icons).length} drawings to ${out}`);
