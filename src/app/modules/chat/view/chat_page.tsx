/*
 * Builds the screen of one customer room and holds the objects that live as long as it does.
 * `ChatScreenState` creates the text, scroll, audio and chat controllers once and passes them to
 * `ChatBody`, which shares them between the message list and the composer. `ChatBody` observes the
 * chat controller: `isJoin` decides between the composer and the join bar, and `isLoadMore` shows
 * a spinner over the list. Scrolls and taps in the body are caught there and passed on to the chat
 * controller.
 */
import { useEffect, useState, type PointerEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { config } from "../../../config";
import type { Conversation } from "../../../model/list_conversation_response";
import { openProfile } from "../../../utils/routes/open_profile";
import { blue, blue2, grey_9, textBlack, white } from "../../../utils/theme/app_colors";
import { AssetImage } from "../../../utils/theme/asset_image";
import { informationIcon, messageIcon } from "../../../utils/theme/image";
import { BackButton, BarTitle, TitleAppBar } from "../../../utils/global_widgets/title_app_bar";
import { height, size, width } from "../../../utils/theme/screen_util";
import { Logger } from "../../../utils/logger_stack";
import { Util } from "../../../utils/util";
import { AudioPlayer } from "../../../../platform/audio_player";
import { boundedText } from "../../../../platform/bounded_text";
import { Page } from "../../../../platform/navigator";
import { controllers } from "../../../../platform/registry";
import { TextEditingController } from "../../../utils/text_editing_controller";
import { ChatController } from "../controller/chat_controller";
import { ListMessageComponent, ChatScrollController } from "./list_message";
import { MyCircleAvatar } from "./mycircleavatar";
import { TagDialog } from "./widgets/drop_down_message_24h";
import { SentMessageField } from "./widgets/sent_message_textfield";
import { safeAreaBottom } from "../../../utils/theme/safe_area";

export const JOINED_TOAST = "Bạn đã là support của cuộc hội thoại này";

/** One customer room: the app bar, the messages, and the join bar or the composer. */
export class ChatScreen extends Page {
  constructor(readonly conversation: Conversation) {
    super();
  }

  render(): ReactNode {
    return <ChatScreenState conversation={this.conversation} />;
  }
}

/**
 * One set for each mounted screen. The list and the composer must get the same `scrollController`,
 * and the audio bubbles the same player.
 */
interface ScreenState {
  textController: TextEditingController;
  scrollController: ChatScrollController;
  audioPlayer: AudioPlayer;
  controller: ChatController;
}

function registerRoom(conversation: Conversation): ChatController {
  // `put` may hand back a controller registered earlier, so the code goes on with the returned one
  // and checks it. Conversations are compared as objects: another object for the same room also
  // leads to a new controller.
  let controller = controllers.put(new ChatController(conversation));
  // A room left behind by an unfinished close must not stand in for this one.
  if (controller.conversation !== conversation || controller.isClosed) {
    controllers.delete(ChatController);
    controller = controllers.put(new ChatController(conversation));
  }
  return controller;
}

function ChatScreenState({ conversation }: { conversation: Conversation }) {
  // The function form runs for the first render only; a plain value would build a new player and
  // register the room on every render. It also means that a later change of the `conversation`
  // prop does not switch the room.
  const [state] = useState<ScreenState>(() => {
    const audioPlayer = new AudioPlayer();
    audioPlayer.setVolume(1);
    return {
      textController: new TextEditingController(),
      scrollController: new ChatScrollController(),
      audioPlayer,
      controller: registerRoom(conversation),
    };
  });
  // `state` is never replaced, so this cleanup runs when the screen goes away and not between
  // renders.
  useEffect(() => () => state.audioPlayer.dispose(), [state]);
  return <ChatBody {...state} />;
}

/**
 * `closest` also finds a control around the target, such as the button around a tapped icon. The
 * line under a failed bubble counts through its `role`, while file and audio bubbles have none, so
 * a tap on them still puts the keyboard away.
 */
const isControl = (target: EventTarget | null) =>
  target instanceof Element && target.closest("button, input, textarea, a, [role='button']") !== null;

const ChatBody = observer(function ChatBody({ textController, scrollController, audioPlayer, controller }: ScreenState) {
  const [tagOpen, setTagOpen] = useState(false);
  const showDropDown = () => {
    Logger.info("Show list tag to sent msg with tag");
    setTagOpen(true);
  };
  // A tap beside every control puts the keyboard away and brings the tool icons back.
  const onBodyTap = (event: PointerEvent<HTMLElement>) => {
    if (isControl(event.target)) return;
    const active = document.activeElement;
    // Focus outside this box is left alone, and so is a focused element that is not a text field.
    // `resetTools` therefore runs only when a field here really loses focus.
    if (!(active instanceof HTMLElement) || !event.currentTarget.contains(active)) return;
    if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
    active.blur();
    controller.resetTools();
  };

  // Scroll events do not bubble in React, so the capture phase is used to hear the list from here.
  // The controller gets the position when the list's own scroller moved, and null for any other
  // scroll, such as one inside the composer. `minHeight: 0` lets the body shrink so that the list
  // scrolls inside it, and the spinner is positioned absolutely so that showing it does not push
  // the messages down.
  return (
    <Box data-testid="chat-page" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: white.css }}>
      <ChatAppBar controller={controller} />
      <Box
        // The composer (or the join bar) stays clear of the home indicator.
        sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pb: safeAreaBottom }}
        onPointerDown={onBodyTap}
        onScrollCapture={(e) => controller.onListScroll(e.target instanceof HTMLElement && e.target.matches("[data-virtuoso-scroller]") ? e.target.scrollTop : null)}
      >
        <ListMessageComponent controller={controller} scrollController={scrollController} audioPlayer={audioPlayer} />
        <Box sx={{ height: height(4), flexShrink: 0 }} />
        {controller.isJoin ? (
          <SentMessageField
            textController={textController}
            controller={controller}
            onTapTag={showDropDown}
            scrollController={scrollController}
          />
        ) : (
          <JoinBar controller={controller} />
        )}
        {controller.isLoadMore && (
          <Box
            data-testid="chat-load-more"
            sx={{ position: "absolute", top: 8, left: "50%", transform: "translateX(-50%)", lineHeight: 0 }}
          >
            <CircularProgress size={22} thickness={4} />
          </Box>
        )}
      </Box>
      <TagDialog controller={controller} open={tagOpen} onClose={() => setTagOpen(false)} />
    </Box>
  );
});

const ChatAppBar = observer(function ChatAppBar({ controller }: { controller: ChatController }) {
  const room = controller.conversation;
  // The same rule as for the avatars beside the bubbles: null, empty or blank gives the
  // placeholder.
  const avatar = (room.openForAvatar ?? "").trim() === "" ? config.placeholderAvatarUrl : (room.openForAvatar ?? "");
  return (
    <TitleAppBar
      sx={{ gap: "10px", backgroundColor: blue.css, color: white.css }}
      leading={
        <>
          <BackButton color={white} />
          <MyCircleAvatar url={avatar} />
        </>
      }
      title={
        <BarTitle
          data-testid="chat-title"
          sx={{ flex: 1, fontSize: size(17), color: "inherit", whiteSpace: "nowrap", overflow: "hidden", maskImage: FADE_OUT }}
        >
          <bdi>{boundedText(room.openForName ?? "")}</bdi>
        </BarTitle>
      }
      trailing={
        <ButtonBase
          aria-label="Thông tin khách hàng"
          onClick={() => {
            Logger.info("Go to profile Page");
            void openProfile(room);
          }}
          sx={{ p: "6px", borderRadius: "50%" }}
        >
          <AssetImage asset={informationIcon} width={24} height={24} color={white} />
        </ButtonBase>
      }
    />
  );
});

// A long name fades out at the bar's end instead of ending in an ellipsis (only the mask's alpha counts).
const FADE_OUT = `linear-gradient(to right, ${textBlack.css} 85%, transparent)`;

const JoinBar = observer(function JoinBar({ controller }: { controller: ChatController }) {
  const join = async () => {
    // Stops a second tap that arrives before the disabled button has been drawn.
    if (controller.isJoining) return;
    Logger.info("Join support");
    await controller.joinChat();
    // `isJoin` is read again after the wait, so the toast shows only if the join worked. By then
    // `ChatBody` may already have replaced this bar with the composer, which does not stop the
    // rest of this function.
    if (controller.isJoin) Util.showToast(JOINED_TOAST);
  };
  return (
    <ButtonBase
      data-testid="join-bar"
      disabled={controller.isJoining}
      onClick={() => void join()}
      sx={{ flexShrink: 0, width: "100%", py: `${height(12)}px`, backgroundColor: grey_9.css }}
    >
      <Box
        component="span"
        sx={{
          display: "inline-flex",
          alignItems: "center",
          gap: `${width(8)}px`,
          px: `${width(18)}px`,
          py: `${height(9)}px`,
          borderRadius: "20px",
          backgroundColor: blue2.css,
          color: white.css,
          fontSize: size(15),
          fontWeight: 600,
        }}
      >
        <AssetImage asset={messageIcon} width={20} height={20} color={white} />
        Chat với khách hàng
      </Box>
    </ButtonBase>
  );
});
