/*
 * Compares the asset paths with the files on disk under public/. The names, their count and some
 * exact spellings are fixed here, and the SVG files are opened and searched for scripts and
 * outside links.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import * as image from "./image";

const publicDir = resolve(__dirname, "../../../../public");

describe("image assets", () => {
  it("ships a file for each of the 46 names, under the paths the screens use", () => {
    expect(image.allImages).toHaveLength(46);
    // A path entered twice in the list would keep the length but shrink the set.
    expect(new Set(image.allImages).size).toBe(46);
    // Collecting the missing paths, instead of stopping at the first, makes a failure print them
    // all.
    const missing = image.allImages.filter((path) => !existsSync(resolve(publicDir, path)));
    expect(missing).toEqual([]);
  });

  it.each([
    [image.videoIcon, "assets/images/video_icon.svg"],
    [image.iconTag, "assets/images/icon_@.svg"],
    [image.iconDotCmtPage, "assets/images/icon_dot_cmtPage.svg"],
    [image.sentButtonIcon, "assets/images/send_button_icon.svg"],
    [image.backGroundEmptyPack, "assets/images/background/bg1 1.png"],
    [image.roomTypeIcon, "assets/images/lookAtMe/messageIMG.png"],
  ])("names %s", (path, expected) => {
    expect(path).toBe(expected);
  });

  it("keeps every vector file a self-contained SVG (no scripts, no outside references)", () => {
    for (const path of image.allImages.filter((p) => p.endsWith(".svg"))) {
      const svg = readFileSync(resolve(publicDir, path), "utf8");
      expect(svg.startsWith("<svg xmlns=\"http://www.w3.org/2000/svg\""), path).toBe(true);
      // A local reference such as the logo's url(#g) passes; the path argument names the file at
      // fault.
      expect(/<script|href="http|xlink:href/i.test(svg), path).toBe(false);
    }
  });

  it("escapes the blank in the picture's URL", () => {
    expect(image.assetUrl(image.backGroundEmptyPack)).toBe("/assets/images/background/bg1%201.png");
  });
});
