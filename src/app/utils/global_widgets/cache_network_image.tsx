import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { imageCache, type CachedImage } from "../../../platform/image_cache/image_cache";
import { grey_5, red } from "../theme/app_colors";
import { sarabun } from "../theme/app_theme";
import { height, size, width as scaledWidth } from "../theme/screen_util";
import { styled } from "@mui/material/styles";

export interface CacheNetWorkImageProps {
  imageUrl: string | null | undefined;
  /** Shown when the image cannot be loaded; a grey box with "Lỗi tải ảnh" when absent. */
  errorWidget?: ReactNode;
  /** Shown while loading; a grey box with a spinner when absent. */
  placeholder?: ReactNode;
  /** The box; it fills its parent when absent. */
  width?: CSSProperties["width"];
  height?: CSSProperties["height"];
  borderRadius?: CSSProperties["borderRadius"];
  /** "cover" fills the box and crops; "contain" shows the whole image. */
  fit?: "cover" | "contain";
  alt?: string;
}

// Every avatar and picture goes through these pieces, by the hundred while a list scrolls: the box that
// fills its parent and the picture are styled once; only a box given its own size is styled per image.
const Frame = styled("span")({ position: "relative", display: "block", overflow: "hidden", width: "100%", height: "100%" });

const frameProps = new Set(["boxWidth", "boxHeight", "radius"]);
const SizedFrame = styled(Frame, { shouldForwardProp: (prop: PropertyKey) => !frameProps.has(String(prop)) })<{
  boxWidth: CSSProperties["width"];
  boxHeight: CSSProperties["height"];
  radius: CSSProperties["borderRadius"];
}>(({ boxWidth, boxHeight, radius }) => ({ width: boxWidth, height: boxHeight, borderRadius: radius }));

const Img = styled("img")({
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "cover",
  "&[data-shown='false']": { display: "none" },
  "&[data-fit='contain']": { objectFit: "contain" },
});

const GreyBox = styled("span")({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
  minHeight: 48,
  background: grey_5.css,
});

const ErrorGap = styled("span")(() => ({ width: scaledWidth(5), flexShrink: 0 }));
const ErrorText = styled("span")(() => ({ fontFamily: sarabun, fontSize: size(14), fontWeight: 400, color: red.css }));
const IconSvg = styled("svg")({ flexShrink: 0 });

type Phase = "loading" | "loaded" | "error";

interface View {
  url: string;
  src: string | null;
  fromCache: boolean;
  /** The network link was tried as a last resort. */
  direct: boolean;
  phase: Phase;
}

/** A network image through the device's image cache, with placeholder and error views. */
export function CacheNetWorkImage({
  imageUrl,
  errorWidget,
  placeholder,
  width,
  height: boxHeight,
  borderRadius,
  fit = "cover",
  alt = "",
}: CacheNetWorkImageProps) {
  const url = (imageUrl ?? "").trim();
  // An image still held by the cache (a list scrolled back to it) shows with its first render.
  const [view, setView] = useState<View | null>(() => viewFromCache(url));

  useEffect(() => {
    if (url === "") return;
    let cancelled = false;
    let held: CachedImage | null = null;
    void imageCache.load(url).then((image) => {
      if (cancelled) {
        image.release();
        return;
      }
      held = image;
      setView((v) => (v !== null && v.url === url && v.src === image.src ? v : loadingView(url, image.src, image.fromCache)));
    });
    return () => {
      cancelled = true;
      held?.release();
    };
  }, [url]);

  // A new link on the same image (a list row drawn again for another room) shows at once from the cache too.
  const currentOf = (v: View | null) => (v !== null && v.url === url ? v : viewFromCache(url));
  const current = currentOf(view);
  const phase: Phase = url === "" ? "error" : (current?.phase ?? "loading");

  const onError = () => {
    setView((state) => {
      const v = currentOf(state);
      if (v === null) return state;
      if (v.direct) return { ...v, phase: "error" };
      // Bytes from the cache (or a fetch) that do not decode: drop them and ask the network itself.
      if (v.fromCache) imageCache.evict(url);
      return { ...v, src: url, direct: true, fromCache: false, phase: "loading" };
    });
  };

  const content = (
    <>
      {current?.src ? (
        <Img
          src={current.src}
          alt={alt}
          draggable={false}
          data-from-cache={current.fromCache ? "true" : "false"}
          onLoad={() => setView((state) => {
            const v = currentOf(state);
            return v === null ? state : { ...v, phase: "loaded" };
          })}
          onError={onError}
          data-shown={phase === "loaded"}
          data-fit={fit}
        />
      ) : null}
      {phase === "loading" ? (placeholder ?? <ImagePlaceholder />) : null}
      {phase === "error" ? (errorWidget ?? <ImageError />) : null}
    </>
  );
  if (width === undefined && boxHeight === undefined && borderRadius === undefined) return <Frame data-image-state={phase}>{content}</Frame>;
  return (
    <SizedFrame data-image-state={phase} boxWidth={width ?? "100%"} boxHeight={boxHeight ?? "100%"} radius={borderRadius}>
      {content}
    </SizedFrame>
  );
}

function loadingView(url: string, src: string, fromCache: boolean): View {
  return { url, src, fromCache, direct: src === url, phase: "loading" };
}

function viewFromCache(url: string): View | null {
  const known = url === "" ? null : imageCache.peek(url);
  return known && loadingView(url, known.src, known.fromCache);
}

function ImagePlaceholder() {
  return (
    <GreyBox>
      <CircularProgress size={36} thickness={(4 * 44) / 36} />
    </GreyBox>
  );
}

function ImageError() {
  return (
    <GreyBox role="img" aria-label="Lỗi tải ảnh">
      <ErrorOutlineIcon size={height(20)} color={red.css} />
      <ErrorGap />
      <ErrorText>Lỗi tải ảnh</ErrorText>
    </GreyBox>
  );
}

/** The material "error outline" mark: a ring with an exclamation mark. */
export function ErrorOutlineIcon({ size: px, color }: { size: number; color: string }) {
  return (
    <IconSvg width={px} height={px} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v6" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill={color} />
    </IconSvg>
  );
}
