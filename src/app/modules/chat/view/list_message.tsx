import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { styled } from "@mui/material/styles";
import Box from "@mui/material/Box";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { Message } from "../../../model/list_message_response";
import { KeepAliveScope } from "../../../utils/global_widgets/keepAliveWidget";
import { height, width } from "../../../utils/theme/screen_util";
import type { AudioPlayer } from "../../../../platform/audio_player";
import type { ChatController } from "../controller/chat_controller";
import { ChatComponent, chatCssVariables } from "./chat_component";
import { captureAnchor, holdAnchor, type ListAnchor } from "./anchor_hold";
import { bubbleFlags } from "./bubble_flags";

// Virtuoso counts items from here; an older page lowers the first index by its size, so what the agent
// reads stays where it is.
const FIRST_INDEX = 10_000_000;

/** The chat screen's hold on its message list: scrolls to the newest message after a send. */
export class ChatScrollController {
  handle: VirtuosoHandle | null = null;

  scrollToNewest(): void {
    this.handle?.scrollToIndex({ index: "LAST", align: "end", behavior: "smooth" });
  }
}

const keys = new WeakMap<Message, string>();
let nextKey = 1;

function keyOf(message: Message): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = `m${nextKey++}`;
    keys.set(message, key);
  }
  return key;
}

// A message that was once the oldest listed keeps its time header when older pages come: taking it away
// would pull everything below it up while the agent reads there.
const keptHeaders = new WeakSet<Message>();

const ItemPad = styled("div")({ padding: "0 var(--chat-w13)", display: "flex", flexDirection: "column" });

export interface ListMessageComponentProps {
  controller: ChatController;
  scrollController: ChatScrollController;
  audioPlayer: AudioPlayer;
}

interface ListContext {
  newestFirst: readonly Message[];
  firstItemIndex: number;
  controller: ChatController;
  audioPlayer: AudioPlayer;
}

/** The room's messages, newest at the bottom; reaching the top asks for the next older page. */
export const ListMessageComponent = observer(function ListMessageComponent({
  controller,
  scrollController,
  audioPlayer,
}: ListMessageComponentProps) {
  const newestFirst = controller.listChatMessage.slice();
  const count = newestFirst.length;
  const oldestFirst = newestFirst.slice().reverse();
  const firstItemIndex = FIRST_INDEX - controller.olderCount;
  const oldest = newestFirst[count - 1];
  if (oldest !== undefined && controller.firstPageDone) keptHeaders.add(oldest);
  const context: ListContext = { newestFirst, firstItemIndex, controller, audioPlayer };

  const box = useRef<HTMLDivElement | null>(null);
  const shownFirstIndex = useRef(firstItemIndex);
  const anchor = useRef<ListAnchor | null>(null);
  const [holding, setHolding] = useState(false);
  if (shownFirstIndex.current !== firstItemIndex) {
    // Rendering, not yet committed: the screen still shows the list before the older page.
    if (firstItemIndex < shownFirstIndex.current) anchor.current = captureAnchor(box.current);
    shownFirstIndex.current = firstItemIndex;
  }
  // From the ask for an older page until its bubbles are measured and the hold lets go, the list reads the
  // heights it measures at once, not a frame later: by then the hold's scroll may have taken a measured
  // bubble out of the list again, to be guessed anew each frame. Otherwise a frame later, which keeps the
  // frames of a fast scroll short.
  const measureAtOnce = controller.isLoadMore || holding || anchor.current !== null;
  useLayoutEffect(() => {
    const held = anchor.current;
    anchor.current = null;
    if (!held) return undefined;
    setHolding(true);
    return holdAnchor(box.current, held, () => setHolding(false));
  }, [firstItemIndex]);

  const setHandle = useCallback(
    (handle: VirtuosoHandle | null) => {
      scrollController.handle = handle;
    },
    [scrollController],
  );
  const loadOlder = useCallback(() => void controller.apiGetMoreMessageList(), [controller]);

  return (
    <Box
      ref={box}
      data-testid="chat-list"
      sx={{
        ...chatCssVariables(),
        "--chat-w13": `${width(13)}px`,
        flex: 1,
        minHeight: 0,
        "& [data-virtuoso-scroller]": { height: "100%", overscrollBehavior: "contain" },
      }}
    >
      <KeepAliveScope>
        {count > 0 && (
        <Virtuoso<Message, ListContext>
          // What was listed before the first page (the agent's unsent messages, live ones) is not what the
          // agent reads when it comes: the list starts again, at the newest end.
          key={controller.firstPageDone ? "history" : "before-history"}
          ref={setHandle}
          data={oldestFirst}
          context={context}
          firstItemIndex={firstItemIndex}
          initialTopMostItemIndex={count - 1}
          alignToBottom
          // Near the bottom counts as reading the newest: a burst of messages must not break the follow.
          atBottomThreshold={120}
          // A screen's worth drawn beyond each edge: a new message is in the DOM before it scrolls in.
          increaseViewportBy={{ top: 300, bottom: 300 }}
          followOutput={(atBottom) => (atBottom ? "auto" : false)}
          startReached={loadOlder}
          skipAnimationFrameInResizeObserver={measureAtOnce}
          computeItemKey={(_, message) => keyOf(message)}
          components={{ Header: ListTop }}
          itemContent={renderItem}
        />
      )}
      </KeepAliveScope>
    </Box>
  );
});

function ListTop() {
  return <Box sx={{ height: height(18) }} />;
}

function renderItem(index: number, message: Message, context: ListContext) {
  const { newestFirst, firstItemIndex, controller, audioPlayer } = context;
  const i = newestFirst.length - 1 - (index - firstItemIndex);
  const flags = newestFirst[i] === message ? bubbleFlags(newestFirst, i) : { isShowAvatar: true, isShowTime: false };
  const isShowTime = flags.isShowTime || keptHeaders.has(message);
  return (
    <ItemPad data-item-key={keyOf(message)}>
      <ChatComponent
        message={message}
        isShowAvatar={flags.isShowAvatar}
        isShowTime={isShowTime}
        controller={controller}
        audioPlayer={audioPlayer}
      />
    </ItemPad>
  );
}
