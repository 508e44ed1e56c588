/*
 * Draws one chat message: a notice pill, or a column with an optional time header, the content
 * beside an avatar, and the send state. The customer's messages have the avatar on the left, all
 * others on the right. The content is chosen first by whether it could be decoded and then by its
 * type. Sizes come from the CSS variables that `chatCssVariables` builds, so the bubbles need an
 * ancestor that sets them. A tap can open a file, start or pause the audio player passed in, or
 * send a failed message again through the controller.
 */
import { memo, useState, useSyncExternalStore, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { styled } from "@mui/material/styles";
import Box from "@mui/material/Box";
import { config } from "../../../config";
import type { Message } from "../../../model/list_message_response";
import type { DecodedContent } from "../../../model/message_content";
import { CacheNetWorkImage } from "../../../utils/global_widgets/cache_network_image";
import {
  agentBubbleFill,
  avatarRing,
  black,
  blue,
  botCircleFill,
  grey_3,
  greySubText,
  noticeBorderGrey,
  noticeTextGrey,
  red,
  white,
} from "../../../utils/theme/app_colors";
import { lineClamp } from "../../../utils/theme/app_theme";
import { AssetImage } from "../../../utils/theme/asset_image";
import { botAvatar, file as fileIcon, wallClock, warning } from "../../../utils/theme/image";
import { height, radius, screenWidth, size, width } from "../../../utils/theme/screen_util";
import { Util } from "../../../utils/util";
import { boundedText, PARAGRAPH_TEXT_LIMIT } from "../../../../platform/bounded_text";
import { launch } from "../../../../platform/url_launcher";
import { printAtOnce } from "../../../../platform/console_lines";
import type { AudioPlayer } from "../../../../platform/audio_player";
import type { ChatController } from "../controller/chat_controller";
import { isNoticeMessage } from "./bubble_flags";
import { ImageContent, TemplateBubble, VideoThumb } from "./media_bubbles";
import { sizeImage } from "./media_layout";

/** The scaled sizes the bubbles read, set once on the list (bubbles are `styled()` and drawn often). */
export function chatCssVariables(): Record<string, string> {
  const px = (n: number) => `${n}px`;
  // The values are worked out when this is called, so a new screen size reaches the bubbles only
  // after the result is set on the list again. Line heights are rounded after scaling: if
  // `size(16)` is 16, then 16 * 1.35 = 21.6 becomes 22px.
  return {
    "--chat-max-w": px(screenWidth() * 0.6),
    "--chat-grid-w": px(sizeImage(screenWidth(), 2)),
    "--chat-video-w": px(screenWidth() * 0.4),
    "--chat-w80": px(width(80)),
    "--chat-w5": px(width(5)),
    "--chat-w7": px(width(7)),
    "--chat-w12": px(width(12)),
    "--chat-w23": px(width(23)),
    "--chat-w30": px(width(30)),
    "--chat-h5": px(height(5)),
    "--chat-h6": px(height(6)),
    "--chat-h7": px(height(7)),
    "--chat-h10": px(height(10)),
    "--chat-h15": px(height(15)),
    "--chat-w15": px(width(15)),
    "--chat-r20": px(radius(20)),
    "--chat-r25": px(radius(25)),
    "--chat-r30": px(radius(30)),
    "--chat-f7": px(size(7)),
    "--chat-f10": px(size(10)),
    "--chat-f11": px(size(11)),
    "--chat-f12": px(size(12)),
    "--chat-f14": px(size(14)),
    "--chat-f16": px(size(16)),
    "--chat-h4": px(height(4)),
    // A template card's sizes.
    "--card-h200": px(height(200)),
    "--card-h6": px(height(6)),
    "--card-h25": px(height(25)),
    "--card-h30": px(height(30)),
    "--card-h10": px(height(10)),
    "--card-f16": px(size(16)),
    "--card-f14": px(size(14)),
    // Whole-pixel line heights keep every bubble's height whole, so a page put above never shifts what
    // the agent reads by a fraction of a pixel.
    "--chat-lh10": px(Math.round(size(10) * 1.4)),
    "--chat-lh11": px(Math.round(size(11) * 1.4)),
    "--chat-lh12": px(Math.round(size(12) * 1.4)),
    "--chat-lh16": px(Math.round(size(16) * 1.35)),
  };
}

const NoticePill = styled("div")({
  alignSelf: "center",
  margin: "var(--chat-h10) var(--chat-w30)",
  padding: "var(--chat-h7) var(--chat-w23)",
  background: white.css,
  border: `1px solid ${noticeBorderGrey.css}`,
  borderRadius: 35,
  fontSize: "var(--chat-f11)",
  lineHeight: "var(--chat-lh11)",
  color: noticeTextGrey.css,
  textAlign: "center",
  overflowWrap: "anywhere",
});

/**
 * The side decides where the row and the send state line up; the time header overrides it with its
 * own `alignSelf` and stays centred.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  marginBottom: "var(--chat-h5)",
  "&[data-side='customer']": { alignItems: "flex-start" },
  "&[data-side='agent']": { alignItems: "flex-end" },
});

const TimeHeader = styled("div")({
  alignSelf: "center",
  margin: "var(--chat-h10) 0",
  fontSize: "var(--chat-f12)",
  lineHeight: "var(--chat-lh12)",
  color: greySubText.css,
});

/**
 * Aligning to the end keeps the avatar level with the bottom of a tall bubble.
 */
const Row = styled("div")({
  display: "flex",
  alignItems: "flex-end",
  gap: "var(--chat-w7)",
  maxWidth: "100%",
});

/** The frame of text, fallback, file and audio bubbles. */
export const BubbleFrame = styled("div")({
  maxWidth: "var(--chat-max-w)",
  boxSizing: "border-box",
  padding: "var(--chat-h7) var(--chat-w12)",
  borderRadius: 8,
  fontSize: "var(--chat-f16)",
  fontWeight: 400,
  lineHeight: "var(--chat-lh16)",
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  ...lineClamp(20),
  "&[data-side='customer']": { background: blue.css, color: white.css },
  "&[data-side='agent']": { background: agentBubbleFill.css, color: black.css },
  "&[data-tappable='true']": { cursor: "pointer" },
});

const IconRow = styled("span")({ display: "inline-flex", alignItems: "center", gap: 7 });

/**
 * The right margin equals the agent avatar box (`--chat-r30`) plus the row's gap (`--chat-w7`), so
 * the line ends under the bubble's right edge and not under the avatar. Change it together with
 * those two.
 */
const StateLine = styled("div")({
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-end",
  gap: "var(--chat-w5)",
  marginTop: "var(--chat-h6)",
  marginRight: "calc(var(--chat-r30) + var(--chat-w7))",
  fontSize: "var(--chat-f10)",
  lineHeight: "var(--chat-lh10)",
  "&[data-state='loading']": { color: grey_3.css },
  "&[data-state='error']": { color: red.css, cursor: "pointer" },
});

/**
 * Without `flexShrink: 0` a wide bubble would squeeze this box, and the bubbles of one run would
 * no longer line up.
 */
const CustomerAvatarBox = styled("div")({
  width: "var(--chat-r20)",
  height: "var(--chat-r20)",
  flexShrink: 0,
  borderRadius: "50%",
  overflow: "hidden",
});

/**
 * Larger than the bot circle to leave room for the badge. At a scale of 1 the box is 30 by 25, the
 * circle fills 0 to 20 from the top left, and the badge covers 15 to 30 across and 10 to 25 down,
 * overlapping the circle's lower right.
 */
const AgentAvatarBox = styled("div")({
  position: "relative",
  width: "var(--chat-r30)",
  height: "var(--chat-r25)",
  flexShrink: 0,
});

/**
 * Padding 2 and border 1 on both sides take 6px of the width, which is why the image inside is
 * drawn at `radius(20) - 6`. Keep the three numbers in step.
 */
const BotCircle = styled("div")({
  position: "absolute",
  left: 0,
  top: 0,
  width: "var(--chat-r20)",
  height: "var(--chat-r20)",
  boxSizing: "border-box",
  padding: 2,
  borderRadius: "50%",
  background: botCircleFill.css,
  border: `1px solid ${avatarRing.css}`,
});

const AgentBadge = styled("div")({
  position: "absolute",
  right: 0,
  bottom: 0,
  width: "var(--chat-w15)",
  height: "var(--chat-h15)",
  boxSizing: "border-box",
  borderRadius: "50%",
  border: `2px solid ${white.css}`,
  background: red.css,
  color: white.css,
  fontSize: "var(--chat-f7)",
  lineHeight: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
});

/**
 * Never seen: a browser still loads an `img` with `display: none`, and its load event is all that
 * is wanted.
 */
const HiddenProbe = styled("img")({ display: "none" });

/**
 * The two flags depend on the neighbouring messages, so the caller works them out. The controller
 * and the player should stay the same objects between renders, or `memo` cannot skip a bubble
 * whose message has not changed.
 */
export interface ChatComponentProps {
  message: Message;
  isShowAvatar: boolean;
  isShowTime: boolean;
  controller: ChatController;
  audioPlayer: AudioPlayer;
}

/** One message: a centred notice, or the time header, the avatar, the content and the send state. */
export const ChatComponent = memo(
  observer(function ChatComponent({ message, isShowAvatar, isShowTime, controller, audioPlayer }: ChatComponentProps) {
    // Tested before anything else, so a notice gets no header, avatar or send state, whatever
    // flags were passed.
    if (isNoticeMessage(message)) {
      return (
        <NoticePill data-testid="chat-notice" data-message-id={message.id ?? ""}>
          {message.content ?? ""}
        </NoticePill>
      );
    }
    // The null check matters when the conversation has no `openFor` either: null would equal null,
    // and a message without a sender would be drawn as the customer's.
    const customer = message.from !== null && message.from === controller.conversation.openFor;
    const side = customer ? "customer" : "agent";
    const avatar = <BubbleAvatar message={message} customer={customer} isShowAvatar={isShowAvatar} controller={controller} />;
    const content = <BubbleContent message={message} side={side} audioPlayer={audioPlayer} />;
    return (
      <Column
        data-testid="chat-bubble"
        data-side={side}
        data-content-type={message.contentType ?? ""}
        data-message-id={message.id ?? ""}
        data-app-mid={message.appMid ?? ""}
        data-state={message.messageState}
      >
        {isShowTime && <TimeHeader data-testid="chat-time">{Util.parseDateToString(message.date, "HH:mm")}</TimeHeader>}
        <Row>
          {customer ? (
            <>
              {avatar}
              {content}
            </>
          ) : (
            <>
              {content}
              {avatar}
            </>
          )}
        </Row>
        <SendState message={message} controller={controller} />
      </Column>
    );
  }),
);

/**
 * A null, empty or blank address gives the placeholder, so the image and the badge's probe have
 * something to load.
 */
function customerAvatarUrl(controller: ChatController): string {
  const url = controller.conversation.openForAvatar ?? "";
  return url.trim() === "" ? config.placeholderAvatarUrl : url;
}

const BubbleAvatar = observer(function BubbleAvatar({
  message,
  customer,
  isShowAvatar,
  controller,
}: {
  message: Message;
  customer: boolean;
  isShowAvatar: boolean;
  controller: ChatController;
}) {
  const avatarUrl = customerAvatarUrl(controller);
  // The box is drawn even when the avatar is not, to keep its width: the bubbles of a run stay in
  // one line. The test id is set only when an avatar shows.
  if (customer) {
    return (
      <CustomerAvatarBox data-testid={isShowAvatar ? "chat-avatar" : undefined}>
        {isShowAvatar && <CacheNetWorkImage imageUrl={avatarUrl} placeholder={null} errorWidget={null} />}
      </CustomerAvatarBox>
    );
  }
  const from = message.from ?? "";
  // Only a sender listed in the conversation's `usernames` gets initials. A message sent under the
  // fanpage's own id shows the plain bot circle. For example, a listed sender "sale01" gives the
  // badge "SA".
  const badge =
    isShowAvatar && from !== "" && from !== controller.conversation.fanpageId && controller.conversation.usernames.includes(from);
  return (
    <AgentAvatarBox data-testid={isShowAvatar ? "chat-avatar" : undefined}>
      {isShowAvatar && (
        <BotCircle>
          <AssetImage asset={botAvatar} width={Math.max(0, radius(20) - 6)} height={Math.max(0, radius(20) - 6)} />
        </BotCircle>
      )}
      {badge && <BadgeOnceLoaded url={avatarUrl} initials={from.slice(0, 2).toUpperCase()} />}
    </AgentAvatarBox>
  );
});

// The agent's badge rides on the customer's avatar image: it shows once that image has loaded.
function BadgeOnceLoaded({ url, initials }: { url: string; initials: string }) {
  // Holds the address that loaded, not a plain yes or no. When `url` changes, the old value no
  // longer matches, so the badge hides by itself until the new image has loaded.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <>
      <HiddenProbe src={url} alt="" aria-hidden onLoad={() => setLoaded(url)} onError={() => setLoaded(null)} />
      {loaded === url && <AgentBadge data-testid="chat-agent-badge">{initials}</AgentBadge>}
    </>
  );
}

/**
 * A plain component, not an observer: it is drawn again when its parent is, and MobX does not
 * track what it reads itself.
 */
function BubbleContent({ message, side, audioPlayer }: { message: Message; side: string; audioPlayer: AudioPlayer }): ReactNode {
  const decoded = message.decoded;
  // Has to come before the switch, so that broken content of any type shows the same short text
  // instead of an empty media bubble.
  if (decoded.kind === "unreadable") return <FallbackText side={side} text={null} />;
  // Image and template also check the decoded kind and draw nothing if it does not match the type.
  // A null or unknown type ends in the default branch, which shows the raw content as text.
  switch (message.contentType) {
    case "fallback":
      return <FallbackText side={side} text={mediaText(decoded)} />;
    case "file":
      return <FileBubble side={side} decoded={decoded} />;
    case "audio":
      return <AudioBubble side={side} decoded={decoded} audioPlayer={audioPlayer} />;
    case "image":
      return decoded.kind === "media" ? <ImageContent message={message} content={decoded.content} /> : null;
    case "video":
      return <VideoThumb message={message} />;
    case "template":
      return decoded.kind === "template" ? <TemplateBubble content={decoded.content} /> : null;
    default:
      return (
        <BubbleFrame data-side={side} data-testid="chat-text">
          {boundedText(message.content ?? "", PARAGRAPH_TEXT_LIMIT)}
        </BubbleFrame>
      );
  }
}

function mediaText(decoded: DecodedContent): string {
  return decoded.kind === "media" ? (decoded.content.text ?? "") : "";
}

/** Fallback items, and any media or template whose content cannot be read. */
function FallbackText({ side, text }: { side: string; text: string | null }) {
  // Null and an empty string differ here: null means unreadable and gives the fixed sentence
  // without underline, while any string is shown underlined. The text is cut because the 20-line
  // clamp only hides the rest, and the page would still hold all of it.
  return (
    <BubbleFrame data-side={side} data-testid="chat-fallback">
      <Box component="span" sx={{ textDecoration: text === null ? "none" : "underline" }}>
        {text === null ? "Tin nhắn không hiển thị được" : boundedText(text, PARAGRAPH_TEXT_LIMIT)}
      </Box>
    </BubbleFrame>
  );
}

function FileBubble({ side, decoded }: { side: string; decoded: DecodedContent }) {
  // Decoded content of another kind leaves both the label and the address empty; the bubble is
  // still drawn, and a tap on it does nothing.
  const content = decoded.kind === "media" ? decoded.content : null;
  const url = content?.attachments?.[0]?.payload?.url ?? "";
  // The file opens in the device's browser or viewer, which downloads or shows it.
  const open = () => {
    if (url !== "") void launch(url).then((ok) => !ok && printAtOnce("error", `file ${url} could not be opened`));
  };
  // The label is the type named inside the content, such as "pdf" shown as "PDF", not the
  // message's own content type. It is cut before it is put in capitals, so a huge value is not
  // converted whole.
  return (
    <BubbleFrame data-side={side} data-testid="chat-file" data-tappable="true" onClick={open}>
      <IconRow>
        <AssetImage asset={fileIcon} width={18} height={18} color={side === "customer" ? white : black} />
        {boundedText(content?.contentType ?? "", PARAGRAPH_TEXT_LIMIT).toUpperCase()}
      </IconRow>
    </BubbleFrame>
  );
}

function AudioBubble({ side, decoded, audioPlayer }: { side: string; decoded: DecodedContent; audioPlayer: AudioPlayer }) {
  // Both methods are handed over unbound, so the player must define them to work without `this`.
  // `isPlaying` takes no address: it tells about the player as a whole, and every audio bubble
  // given the same player shows the same icon.
  const playing = useSyncExternalStore(audioPlayer.subscribe, audioPlayer.isPlaying);
  const url = decoded.kind === "media" ? (decoded.content.attachments?.[0]?.payload?.url ?? "") : "";
  // Asks the player at the moment of the tap instead of using the value from the last render.
  // Whatever is playing gets paused first; only an idle player starts this bubble's address, and
  // an empty one is ignored.
  const tap = () => {
    if (audioPlayer.isPlaying()) audioPlayer.pause();
    else if (url !== "") void audioPlayer.play(url);
  };
  return (
    <BubbleFrame data-side={side} data-testid="chat-audio" data-tappable="true" data-playing={playing} onClick={tap}>
      <IconRow>
        <PlayPauseIcon playing={playing} />
        Audio
      </IconRow>
    </BubbleFrame>
  );
}

function PlayPauseIcon({ playing }: { playing: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      {playing ? (
        <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill={white.css} />
      ) : (
        <path d="M8 5v14l11-7z" fill={white.css} />
      )}
    </svg>
  );
}

const SendState = observer(function SendState({ message, controller }: { message: Message; controller: ChatController }) {
  const state = message.messageState;
  if (state === "loading") {
    return (
      <StateLine data-state="loading" data-testid="chat-sending">
        <AssetImage asset={wallClock} width={12} height={12} />
        Đang gửi...
      </StateLine>
    );
  }
  // Any state besides loading and error draws nothing, so a message that has gone out takes no
  // extra line.
  if (state !== "error") return null;
  return (
    <StateLine data-state="error" data-testid="chat-failed" role="button" onClick={() => resend(message, controller)}>
      <AssetImage asset={warning} width={12} height={12} />
      Gửi không thành công. Nhấn để gửi lại!
    </StateLine>
  );
});

// A tapped failed bubble goes again as a new message at the newest end.
function resend(message: Message, controller: ChatController): void {
  // The tag is the one set at the moment of the tap, not the one the message was first sent with.
  const tag = controller.sendTag;
  const type = message.contentType;
  if (type === "text") {
    // The failed message goes along as `messageResent`, so the controller knows which one this
    // send stands in for.
    void controller.sentTextMessage(message.content ?? "", tag, { resent: true, messageResent: message });
    return;
  }
  if (type === "image" || type === "video") {
    // Media is sent again from the file kept in its first attachment, not from an address; with no
    // file there, the tap sends nothing.
    const file = message.contentMessage?.attachments?.[0]?.payload?.file ?? null;
    if (file) void controller.sentMediaMessage(file, type === "image", tag, { messageResent: message });
  }
}
