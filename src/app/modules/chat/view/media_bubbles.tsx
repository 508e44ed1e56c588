/*
 * Draws the image, sticker, video and template bubbles of a chat message from content that has
 * already been parsed. Pictures resolve to either a remote address or a local file, and a tap
 * hands that source, a hero tag and the tapped element to the image viewer. Templates split into a
 * text with link buttons or a carousel of cards, and both send button taps through one link opener
 * that reports failures. The hero tags are shared by the whole module, while a carousel's progress
 * lives in its own component. Many sizes are CSS variables, so an ancestor has to define them.
 */
import { useCallback, useEffect, useState, type MouseEvent } from "react";
import { observer } from "mobx-react-lite";
import { styled } from "@mui/material/styles";
import ButtonBase from "@mui/material/ButtonBase";
import useEmblaCarousel from "embla-carousel-react";
import type { Attachments, ContentMessage } from "../../../model/content_converse";
import type { Message } from "../../../model/list_message_response";
import type { Buttons, Elements, TemplateContent } from "../../../model/template_content";
import { CacheNetWorkImage } from "../../../utils/global_widgets/cache_network_image";
import { KeepAlivePage } from "../../../utils/global_widgets/keepAliveWidget";
import { boundedText, PARAGRAPH_TEXT_LIMIT } from "../../../../platform/bounded_text";
import { useLocalFileUrl } from "../../../../platform/local_file_url";
import { openImage, openVideo } from "../../../utils/routes/media_viewers";
import { reportFailure } from "../../../utils/failure_reporter";
import { black, grey_5, grey_7, templateBubbleFill, textBlack, white } from "../../../utils/theme/app_colors";
import { lineClamp } from "../../../utils/theme/app_theme";
import { AssetImage } from "../../../utils/theme/asset_image";
import { play } from "../../../utils/theme/image";
import { height } from "../../../utils/theme/screen_util";
import { Util } from "../../../utils/util";
import { cardArrows, carouselHeight, imageColumns, stickerWidth } from "./media_layout";

const TEMPLATE_FILL = templateBubbleFill.css;
// Templates keep dark text on their light fill for the customer's messages too: white would be unreadable.
const TEMPLATE_TEXT = black.css;

/**
 * Keyed weakly by the File or attachment object: a tag stays the same across renders as long as
 * that object is reused, and goes when the object does. A fresh object for the same picture gets a
 * new tag.
 */
const heroTags = new WeakMap<object, string>();
let nextHero = 1;

/** A hero tag for a picture: its address for a single image, the attachment itself in a grid. */
function heroTagOf(key: object): string {
  let tag = heroTags.get(key);
  if (tag === undefined) {
    tag = `hero-${nextHero++}`;
    heroTags.set(key, tag);
  }
  return tag;
}

const ImageBox = styled("div")({
  position: "relative",
  overflow: "hidden",
  borderRadius: 7,
  cursor: "pointer",
  background: grey_5.css,
});

const GridCell = styled("div")({ padding: 4 });
/**
 * The square ratio gives each cell its height from the column width, so the grid holds its shape
 * before any picture has loaded.
 */
const SquareImage = styled(ImageBox)({ aspectRatio: "1" });
const SingleImage = styled(ImageBox)({ width: "var(--chat-max-w)", height: "var(--chat-max-w)" });

const LocalImage = styled("img")({
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "cover",
  "&[data-faded='true']": { opacity: 0.7 },
});

/**
 * The two sizes match the two results of stickerWidth, 30 and 80. Another result there needs its
 * own rule here, or the box has no set size.
 */
const StickerBox = styled("div")({
  display: "flex",
  alignItems: "center",
  "&[data-size='30']": { width: "var(--chat-w30)", height: "var(--chat-w30)" },
  "&[data-size='80']": { width: "var(--chat-w80)", height: "var(--chat-w80)" },
});

const ImageGrid = styled("div")({
  display: "grid",
  width: "var(--chat-grid-w)",
  "&[data-columns='2']": { gridTemplateColumns: "repeat(2, 1fr)" },
  "&[data-columns='3']": { gridTemplateColumns: "repeat(3, 1fr)" },
});

/**
 * A non-empty remote address wins over a local file, and the file is then returned as null, so
 * callers can test `file` alone to choose how to draw. With an empty url and a file named a.jpg
 * the result is url "a.jpg" plus the file; with neither it is "" and null.
 */
function addressOf(attachment: Attachments | undefined): { url: string; file: File | null } {
  const payload = attachment?.payload ?? null;
  const url = payload?.url ?? "";
  const file = payload?.file ?? null;
  return { url: url !== "" ? url : file ? file.name : "", file: url !== "" ? null : file };
}

/**
 * The viewer gets the picture element itself as its starting point, or the whole box when no img
 * is in it yet, as while a local file has no address.
 */
function openFrom(event: MouseEvent<HTMLElement>, address: string, heroTag: string, file: File | null): void {
  const picture = event.currentTarget.querySelector("img");
  openImage({ imageUrl: address, heroTag, file, from: picture ?? event.currentTarget });
}

/** Images and stickers: one picture, a sticker, or a grid of 2 or 3 columns. */
export const ImageContent = observer(function ImageContent({ message, content }: { message: Message; content: ContentMessage }) {
  const attachments = content.attachments ?? [];
  const first = attachments[0];
  // The first attachment alone decides whether this is a sticker. The check comes before the
  // count, so a sticker is drawn by itself and, unlike pictures, has no tap handler.
  const stickerId = first?.payload?.stickerId ?? null;
  if (stickerId !== null) {
    return (
      <StickerBox data-testid="chat-sticker" data-sticker-id={String(stickerId)} data-size={stickerWidth(stickerId)}>
        <CacheNetWorkImage imageUrl={first?.payload?.url} fit="contain" placeholder={null} />
      </StickerBox>
    );
  }
  // Also takes an empty attachment list: addressOf(undefined) gives an empty address and no file,
  // so a box is still drawn.
  if (attachments.length <= 1) {
    const { url, file } = addressOf(first);
    // A local file is tagged by its object, since its name need not be unique; a remote picture
    // uses its address.
    const tag = file ? heroTagOf(file) : url;
    return (
      <SingleImage data-testid="chat-image" data-hero-source={tag} onClick={(event) => openFrom(event, url, tag, file)}>
        {file ? <LocalPicture file={file} faded={message.messageState === "loading"} /> : <CacheNetWorkImage imageUrl={url} />}
      </SingleImage>
    );
  }
  // Five images get three columns, in rows of 3 and 2; four get two columns, in rows of 2 and 2.
  return (
    <ImageGrid data-testid="chat-images" data-count={attachments.length} data-columns={imageColumns(attachments.length)}>
      {attachments.map((attachment, i) => {
        const { url, file } = addressOf(attachment);
        // Tagging by attachment keeps cells apart even when two of them show the same address.
        const tag = heroTagOf(attachment);
        return (
          <GridCell key={i}>
            <SquareImage data-testid="chat-image-cell" data-hero-source={tag} onClick={(event) => openFrom(event, url, tag, file)}>
              {file ? <LocalPicture file={file} faded={false} /> : <CacheNetWorkImage imageUrl={url} />}
            </SquareImage>
          </GridCell>
        );
      })}
    </ImageGrid>
  );
});

function LocalPicture({ file, faded }: { file: File; faded: boolean }) {
  const src = useLocalFileUrl(file);
  // Without an address for the file nothing is drawn, and the grey box around it keeps the place.
  if (src === null) return null;
  // React writes the boolean as the text "true" or "false", which is what the style's selector
  // matches.
  return <LocalImage src={src} alt="" draggable={false} data-faded={faded} />;
}

const VideoBox = styled("div")({
  position: "relative",
  overflow: "hidden",
  borderRadius: 8,
  background: grey_5.css,
  cursor: "pointer",
  width: "var(--chat-video-w)",
  height: "var(--chat-max-w)",
});

const PlayMark = styled("div")({ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" });

/** A video's thumbnail with the play mark; a tap plays it full screen. It stays alive off screen. */
export function VideoThumb({ message }: { message: Message }) {
  // Reads the content stored on the message rather than taking it as a prop, so the message must
  // be decoded first. Without a thumbnail only the play mark shows on the grey box.
  const thumbnail = message.contentMessage?.attachments?.[0]?.payload?.thumbnail ?? "";
  const id = message.id ?? message.appMid ?? null;
  return (
    <KeepAlivePage id={id}>
      <VideoBox data-testid="chat-video" onClick={() => openVideo(message)}>
        {thumbnail !== "" && <CacheNetWorkImage imageUrl={thumbnail} borderRadius={8} placeholder={null} errorWidget={null} />}
        <PlayMark>
          <AssetImage asset={play} width={40} height={40} />
        </PlayMark>
      </VideoBox>
    </KeepAlivePage>
  );
}

/** Opens a template's link outside the app, when the launcher can; anything else does nothing visible. */
async function openLink(url: string | null): Promise<void> {
  // The await keeps a rejected promise inside the try as well as a thrown error. Callers discard
  // the returned promise, so a failure that got past here would go unhandled.
  try {
    await Util.openBroswer(url ?? "");
  } catch (error) {
    reportFailure("template link", error);
  }
}

/**
 * The width leaves room for a side margin of --chat-w7 on both sides, which the card buttons set.
 * A container without such margins sets the variable to zero.
 */
const TemplateButton = styled(ButtonBase)({
  display: "flex",
  width: "calc(100% - 2 * var(--chat-w7))",
  background: white.css,
  color: TEMPLATE_TEXT,
  fontWeight: 600,
  borderRadius: 4,
  textAlign: "center",
  overflowWrap: "anywhere",
});

const CardLine = styled("div")({
  boxSizing: "border-box",
  padding: "0 var(--chat-w7)",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  color: TEMPLATE_TEXT,
});

const TemplateFrame = styled("div")({
  maxWidth: "var(--chat-max-w)",
  boxSizing: "border-box",
  padding: "var(--chat-h7) var(--chat-w12)",
  background: TEMPLATE_FILL,
  borderRadius: 8,
});

const TemplateText = styled("div")({
  fontSize: "var(--chat-f16)",
  color: TEMPLATE_TEXT,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  ...lineClamp(20),
});

const TemplateGap = styled("div")({ height: "var(--chat-h7)" });

/**
 * Zeroing --chat-w7 makes the buttons inside fill the full width. The value needs its px unit: a
 * bare 0 would make the calc() subtract a number from a percentage, which is invalid. A long set
 * of buttons scrolls within half the screen height.
 */
const TemplateButtons = styled("div")({
  display: "flex",
  flexDirection: "column",
  maxHeight: "50vh",
  overflowY: "auto",
  "--chat-w7": "0px",
});

const TextTemplateButton = styled(TemplateButton)({
  marginBottom: "var(--chat-h4)",
  paddingTop: "var(--chat-h6)",
  paddingBottom: "var(--chat-h6)",
  fontSize: "var(--chat-f14)",
});

/** A template message: a carousel of cards ("generic"), or a text with link buttons. */
export function TemplateBubble({ content }: { content: TemplateContent }) {
  const payload = content.attachments?.[0]?.payload ?? null;
  // Only "generic" leads to the carousel; any other type, or no payload at all, falls through to
  // the text layout with whatever buttons there are.
  if (payload?.templateType === "generic") return <GenericTemplate cards={payload.elements ?? []} />;
  const buttons = payload?.buttons ?? [];
  return (
    <TemplateFrame data-testid="chat-template">
      <TemplateText>{boundedText(content.text ?? "", PARAGRAPH_TEXT_LIMIT)}</TemplateText>
      <TemplateGap />
      <TemplateButtons>
        {buttons.map((button, i) => (
          <TextTemplateButton key={i} data-testid="template-button" onClick={() => void openLink(button.url)}>
            {button.title ?? ""}
          </TextTemplateButton>
        ))}
      </TemplateButtons>
    </TemplateFrame>
  );
}

const ArrowButton = styled(ButtonBase)({
  "&[data-side='left']": { left: 6 },
  "&[data-side='right']": { right: 6 },
  position: "absolute",
  top: "50%",
  transform: "translateY(-50%)",
  padding: 7,
  borderRadius: "50%",
  background: white.css,
  border: `1px solid ${grey_7.css}`,
  color: textBlack.withOpacity(165 / 255).css,
});

function GenericTemplate({ cards }: { cards: readonly Elements[] }) {
  // The carousel starts once it has stayed in view a moment (or is touched): cards that only scroll past
  // never measure themselves.
  const [engaged, setEngaged] = useState(false);
  // Held as state, not a ref, so that mounting the element renders again and the effect below runs
  // with it.
  const [root, setRoot] = useState<HTMLElement | null>(null);
  // `api` stays undefined until the viewport ref is attached, which happens only after the start,
  // so every use has to allow for that. A single card does not loop.
  const [viewport, api] = useEmblaCarousel({ loop: cards.length > 1, align: "center", duration: 20 });
  useEffect(() => {
    // Nothing sets `engaged` back to false, so no watching is needed after the start. Where
    // IntersectionObserver is missing, only a press or focus starts the carousel.
    if (engaged || !root || typeof IntersectionObserver === "undefined") return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver(([entry]) => {
      // Each report cancels the pending start. A carousel that enters view at 0 ms and leaves at
      // 100 ms never reaches the 150 ms mark and stays at its first card.
      clearTimeout(timer);
      if (entry?.isIntersecting) timer = setTimeout(() => setEngaged(true), 150);
    });
    observer.observe(root);
    // Clearing the timer here keeps it from setting state after the carousel has been removed.
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [engaged, root]);
  const [selected, setSelected] = useState(0);
  const onSelect = useCallback(() => api && setSelected(api.selectedScrollSnap()), [api]);
  useEffect(() => {
    if (!api) return;
    api.on("select", onSelect);
    // off() must get the same function that on() got; useCallback keeps it stable for as long as
    // `api` is the same.
    return () => void api.off("select", onSelect);
  }, [api, onSelect]);
  // The first card fixes the height for the whole carousel, so neither starting it nor moving
  // between cards resizes the bubble. Two buttons give 266 + 80 + 5 = 351 design units.
  const firstButtons = cards[0]?.buttons?.length ?? 0;
  // React's focus event bubbles, so tabbing to an arrow or button inside also starts the carousel.
  // Arrows are worked out from the full card count, so the first card shows its next arrow even
  // while it is the only one drawn.
  return (
    <CarouselFrame
      ref={setRoot}
      data-testid="chat-carousel"
      data-selected={selected}
      data-engaged={engaged}
      onPointerDown={() => setEngaged(true)}
      onFocus={() => setEngaged(true)}
    >
      <CarouselViewport ref={engaged ? viewport : undefined} sx={{ height: height(carouselHeight(firstButtons)) }}>
        <CarouselTrack>
          {/* Until it starts, only the first card shows: the others are drawn once the carousel can move. */}
          {(engaged ? cards : cards.slice(0, 1)).map((card, i) => (
            <Card
              key={i}
              card={card}
              arrows={cardArrows(i, cards.length)}
              onPrevious={() => api?.scrollPrev()}
              onNext={() => api?.scrollNext()}
            />
          ))}
        </CarouselTrack>
      </CarouselViewport>
    </CarouselFrame>
  );
}

/**
 * These constants stand below the component that uses them; that works because they are read when
 * it renders, after the module has finished loading.
 */
const CarouselFrame = styled("div")({
  width: "var(--chat-max-w)",
  background: TEMPLATE_FILL,
  borderRadius: 8,
  overflow: "hidden",
});
const CarouselViewport = styled("div")({ overflow: "hidden" });
/**
 * pan-y leaves vertical scrolling to the browser, so the list still scrolls from a touch on a
 * card, while sideways drags go to the carousel.
 */
const CarouselTrack = styled("div")({ display: "flex", height: "100%", touchAction: "pan-y" });

// The card's pieces are drawn by the hundred while a long room scrolls: styled once, sized by variables.
const CardBox = styled("div")({ flex: "0 0 100%", minWidth: 0, display: "flex", flexDirection: "column" });
/**
 * The card's fixed heights have to agree with carouselHeight. Going by the variables' numbers,
 * image 200, gap 6, two text lines of 25 and gap 10 make its 266, and a button of 30 with its
 * bottom margin of 10 makes its 40.
 */
const CardImage = styled("div")({
  position: "relative",
  height: "var(--card-h200)",
  borderRadius: "8px 8px 0 0",
  overflow: "hidden",
  flexShrink: 0,
});
const CardGap = styled("div")({
  flexShrink: 0,
  "&[data-gap='6']": { height: "var(--card-h6)" },
  "&[data-gap='10']": { height: "var(--card-h10)" },
});
const CardText = styled(CardLine)({
  height: "var(--card-h25)",
  lineHeight: "var(--card-h25)",
  fontSize: "var(--card-f16)",
  "&[data-strong='true']": { fontWeight: 600 },
  "&[data-strong='false']": { fontWeight: 400 },
});
const CardButton = styled(TemplateButton)({
  height: "var(--card-h30)",
  margin: "0 var(--chat-w7) var(--card-h10)",
  fontSize: "var(--card-f14)",
  flexShrink: 0,
});

/**
 * A missing title or subtitle still draws its empty line, so the buttons start at the same height
 * on every card.
 */
function Card({
  card,
  arrows,
  onPrevious,
  onNext,
}: {
  card: Elements;
  arrows: { previous: boolean; next: boolean };
  onPrevious: () => void;
  onNext: () => void;
}) {
  // The stroke uses currentColor, so the chevron takes its colour from the arrow button around it.
  const chevron = (d: string) => (
    <svg width={height(25)} height={height(25)} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
  return (
    <CardBox data-testid="template-card">
      <CardImage>
        <CacheNetWorkImage imageUrl={card.imageUrl} />
        {arrows.previous && (
          <ArrowButton aria-label="Thẻ trước" data-testid="card-previous" data-side="left" onClick={onPrevious}>
            {chevron("M15 5l-7 7 7 7")}
          </ArrowButton>
        )}
        {arrows.next && (
          <ArrowButton aria-label="Thẻ sau" data-testid="card-next" data-side="right" onClick={onNext}>
            {chevron("M9 5l7 7-7 7")}
          </ArrowButton>
        )}
      </CardImage>
      <CardGap data-gap="6" />
      <CardText data-testid="card-title" data-strong="true">
        {boundedText(card.title ?? "")}
      </CardText>
      <CardText data-strong="false">{boundedText(card.subtitle ?? "")}</CardText>
      <CardGap data-gap="10" />
      {(card.buttons ?? []).map((button: Buttons, i) => (
        <CardButton key={i} data-testid="template-button" onClick={() => void openLink(button.url)}>
          {boundedText(button.title ?? "")}
        </CardButton>
      ))}
    </CardBox>
  );
}
