/*
 * Shows one picture full screen with zoom, and animates it between the tapped bubble and its place
 * on the page. The page object hands its arguments to the view and gets the frame element back
 * through frameRef. With a hero, the view keeps the frame hidden until the flight in has ended. On
 * leaving, onWillPop measures that same frame to fly the picture back.
 */
import { useLayoutEffect, useState, type ReactNode } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { containedBox, flyHero, heroSource, type Box as HeroBox } from "../../../platform/hero";
import { Page } from "../../../platform/navigator";
import CircularProgress from "@mui/material/CircularProgress";
import { white } from "../theme/app_colors";
import { screenWidth } from "../theme/screen_util";
import { CacheNetWorkImage } from "./cache_network_image";
import { useLocalFileUrl } from "../../../platform/local_file_url";
import { MediaBackRow, ViewerFrame } from "./media_back_row";
import Box from "@mui/material/Box";

export type HeroStart = NonNullable<ReturnType<typeof heroSource>>;

/**
 * One image full screen, zoomable up to twice its fitted size; the local file wins over the link. Opened
 * from a tapped picture (`hero`), the picture flies into place and back to the bubble on leaving.
 */
export class FullScreenImage extends Page {
  /**
   * Set by the view's ref and null while the view is not mounted; onWillPop then lets the page go
   * without a flight.
   */
  private frame: HTMLElement | null = null;

  constructor(
    readonly imageUrl: string,
    readonly heroTag: string,
    readonly file: File | null = null,
    readonly hero: HeroStart | null = null,
  ) {
    super();
  }

  override get transition(): "slide" | "fade" {
    return this.hero ? "fade" : "slide";
  }

  render(): ReactNode {
    return (
      <FullScreenImageView
        imageUrl={this.imageUrl}
        heroTag={this.heroTag}
        file={this.file}
        hero={this.hero}
        frameRef={(element) => {
          this.frame = element;
        }}
      />
    );
  }

  /** The picture flies back to its bubble, when the bubble is still there, before the page fades. */
  override async onWillPop(): Promise<boolean> {
    const hero = this.hero;
    const frame = this.frame;
    if (!hero || !frame) return true;
    // Looked up on leaving, because the bubble may have moved or gone since the tap. CSS.escape
    // keeps quotes or backslashes in the tag from breaking the selector.
    const source = document.querySelector(`[data-hero-source="${CSS.escape(this.heroTag)}"] img`);
    const back = heroSource(source);
    if (!back) return true;
    // The picture is fitted inside the frame, so the flight starts from the fitted box and not
    // from the whole frame.
    const from = containedBox(boxOf(frame), hero.natural);
    // Hidden directly on the element before the flight starts, so the picture is not seen twice.
    // The await then holds the page back until the flight has ended.
    frame.style.visibility = "hidden";
    await flyHero(hero.src, from, back.box, true);
    return true;
  }
}

function boxOf(element: Element): HeroBox {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

export function FullScreenImageView({
  imageUrl,
  heroTag,
  file,
  hero = null,
  frameRef,
}: {
  imageUrl: string;
  heroTag: string;
  file: File | null;
  hero?: HeroStart | null;
  frameRef?: (element: HTMLElement | null) => void;
}) {
  const localUrl = useLocalFileUrl(file);
  // Kept in state and not in a ref, so that mounting the element renders again and runs the flight
  // effect, which finds null on its first pass.
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [landed, setLanded] = useState(hero === null);
  useLayoutEffect(() => {
    if (hero === null || frame === null) return;
    // Cleared on unmount or when the hero or frame changes, so a flight that ends late does not
    // set landed.
    let live = true;
    void flyHero(hero.src, hero.box, containedBox(boxOf(frame), hero.natural), true).then(() => live && setLanded(true));
    return () => {
      live = false;
    };
  }, [hero, frame]);
  return (
    <ViewerFrame data-hero-tag={heroTag}>
      <Box
        ref={(element: HTMLDivElement | null) => {
          // This function is new on each render, so React calls it with null and then the element
          // again. Both updates are batched and end on the same element, so the flight does not
          // restart.
          setFrame(element);
          frameRef?.(element);
        }}
        data-testid="full-image-frame"
        sx={{ width: `${screenWidth()}px`, height: "70%", visibility: landed ? "visible" : "hidden" }}
      >
        <TransformWrapper minScale={1} maxScale={2} initialScale={1} centerOnInit doubleClick={{ mode: "toggle" }}>
          <TransformComponent wrapperStyle={{ width: "100%", height: "100%" }} contentStyle={{ width: "100%", height: "100%" }}>
            {file ? (
              localUrl ? (
                <Box
                  component="img"
                  src={localUrl}
                  alt=""
                  draggable={false}
                  sx={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
                />
              ) : null
            ) : (
              <CacheNetWorkImage imageUrl={imageUrl} fit="contain" placeholder={<ViewerSpinnerSpace />} />
            )}
          </TransformComponent>
        </TransformWrapper>
      </Box>
      <MediaBackRow title="Tin nhắn" />
    </ViewerFrame>
  );
}

/**
 * Replaces the default grey loading box with a bare white spinner. MUI draws the ring in a 44-unit
 * box, so a thickness of 4 * 44 / 36 at size 36 gives a 4px stroke.
 */
function ViewerSpinnerSpace() {
  return (
    <Box component="span" sx={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      <CircularProgress size={36} thickness={(4 * 44) / 36} sx={{ color: white.css }} />
    </Box>
  );
}
