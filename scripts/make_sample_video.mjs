// Records the comments screens' sample video (a few seconds of a moving drawing) with the browser's own
// MediaRecorder, so the app ships a video it made itself. Run again only to change the clip:
//   node scripts/make_sample_video.mjs
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "./browser.mjs";

const out = fileURLToPath(new URL("../public/assets/sample/sample_video.webm", import.meta.url));
const seconds = 4;

/**
 * A recorder's file carries no duration, so players report an endless clip: put a Duration element
 * (milliseconds, at the default timecode scale) at the end of the segment's Info element.
 */
function withDuration(webm, ms) {
  const infoAt = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  const sizeByte = webm[infoAt + 4];
  // The recorder writes Info's size as a one-byte number; anything else is left as it is.
  if (infoAt < 0 || (sizeByte & 0x80) === 0) return webm;
  const size = sizeByte & 0x7f;
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(ms, 3);
  if (size + duration.length > 0x7e) return webm;
  const end = infoAt + 5 + size;
  const head = Buffer.from(webm.subarray(0, end));
  head[infoAt + 4] = 0x80 | (size + duration.length);
  return Buffer.concat([head, duration, webm.subarray(end)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async (ms) => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    const g = canvas.getContext("2d");
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 120_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const start = performance.now();
    const draw = () => {
      const t = (performance.now() - start) / ms;
      g.fillStyle = "#BFE3F5";
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = "#3A9C7F";
      g.fillRect(0, 130, 320, 50);
      g.fillStyle = "#FFC400";
      g.beginPath();
      g.arc(30 + t * 260, 70 - Math.sin(t * Math.PI) * 40, 18, 0, Math.PI * 2);
      g.fill();
      if (t < 1) requestAnimationFrame(draw);
    };
    draw();
    recorder.start(250);
    await new Promise((resolve) => setTimeout(resolve, ms));
    recorder.stop();
    await new Promise((resolve) => (recorder.onstop = resolve));
    const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
    let binary = "";
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, seconds * 1000);
  writeFileSync(out, withDuration(Buffer.from(base64, "base64"), seconds * 1000));
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
