import { Fragment, useCallback, useRef } from "react";
import { CacheNetWorkImage } from "../../../../utils/global_widgets/cache_network_image";
import { observer } from "mobx-react-lite";
import { Virtuoso } from "react-virtuoso";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import CircularProgress from "@mui/material/CircularProgress";
import { config } from "../../../../config";
import type { Conversation } from "../../../../model/list_conversation_response";
import { avatarRing, darkBlue, grey_2, grey_3, orange, red, roomDivider, spamBorder, spamFill, tagGreen, white, yellow } from "../../../../utils/theme/app_colors";
import { assetUrl, roomTypeIcon } from "../../../../utils/theme/image";
import { height, radius, size, width } from "../../../../utils/theme/screen_util";
import { Logger } from "../../../../utils/logger_stack";
import { boundedText } from "../../../../../platform/bounded_text";
import type { MessageController } from "../../controller/messages_controller";
import { PullToRefresh } from "./pull_to_refresh";
import { RecyclingList } from "./recycling_list";
import css from "./room_row.module.css";
// The tag icon (assets/images/tag_icon.svg) as a bitmap at three times its 14 px: rows are painted many a
// frame while scrolling, and a vector picture is drawn again for each of them.
import tagIconBitmap from "./tag_icon.png";
import {
  bubbleInitials,
  listReviewerLength,
  moreUsername,
  refreshSize,
  roomTimeText,
  tagNameList,
} from "./room_format";

const bubbleColors = [darkBlue, red, yellow];

const cssUrl = (url: string) => `url(${JSON.stringify(url)})`;

/** The row pieces' scaled sizes, colours and pictures, set once on the list instead of on every row. */
function roomRowVariables(): Record<`--room-${string}`, string> {
  return {
    "--room-px": `${width(12)}px`,
    "--room-py": `${height(10)}px`,
    "--room-name-size": `${size(17)}px`,
    "--room-last-size": `${size(15)}px`,
    "--room-tags-size": `${size(12)}px`,
    "--room-spam-size": `${size(10)}px`,
    "--room-time-size": `${size(13)}px`,
    "--room-badge-height": `${radius(20)}px`,
    "--room-badge-px": `${width(7)}px`,
    "--room-badge-size": `${size(11)}px`,
    "--room-icon-width": `${radius(20)}px`,
    "--room-bubble": `${radius(25)}px`,
    "--room-bubble-size": `${size(11)}px`,
    "--room-white": white.css,
    "--room-red": red.css,
    "--room-orange": orange.css,
    "--room-grey-2": grey_2.css,
    "--room-grey-3": grey_3.css,
    "--room-tag-green": tagGreen.css,
    "--room-spam-fill": spamFill.css,
    "--room-spam-border": spamBorder.css,
    "--room-avatar-border": avatarRing.css,
    "--room-divider": roomDivider.css,
    "--room-bubble-0": bubbleColors[0]!.css,
    "--room-bubble-1": bubbleColors[1]!.css,
    "--room-bubble-2": bubbleColors[2]!.css,
    // Pictures every row shows are backgrounds of the list's classes: an <img> per row costs a fetch and a
    // load task each time a row is built while scrolling.
    "--room-avatar-placeholder": cssUrl(config.placeholderAvatarUrl),
    "--room-tag-icon": cssUrl(tagIconBitmap),
    "--room-type-icon": cssUrl(assetUrl(roomTypeIcon)),
  };
}

export interface ListMessagesProps {
  controller: MessageController;
  /** A row was tapped (the keyboard closes). */
  onRowTap?: (room: Conversation) => void;
}

/** The inbox's room list: virtualized, paged at its end, refreshed by pulling at its top. */
export const ListMessages = observer(function ListMessages({ controller, onRowTap }: ListMessagesProps) {
  const scroller = useRef<HTMLElement | null>(null);
  // The same array until the list changes: the list recomputes its layout whenever it is handed a new one.
  const rooms = controller.rooms;
  const count = rooms.length;
  const last = useRef(count - 1);
  last.current = count - 1;
  const tap = useRef(onRowTap);
  tap.current = onRowTap;

  // The list reports its end while it is still measuring the first rows it draws (its guessed heights
  // fit them all on screen); the next page is asked only once the scroller really shows its end.
  const loadMore = useCallback(() => {
    const el = scroller.current;
    if (el !== null && el.scrollTop + el.clientHeight < el.scrollHeight - END_SLACK_PX) return;
    void controller.apiGetMoreMessageList(controller.search.text);
  }, [controller]);

  const atBottomStateChange = useCallback(
    (atBottom: boolean) => {
      if (atBottom && controller.listConversation.length > 0) loadMore();
    },
    [controller, loadMore],
  );

  const refresh = useCallback(async () => {
    Logger.info("Refresh");
    // The badge is refreshed with the list: the agent pulls because something looks out of date.
    void controller.mainController.getMessageCount();
    await controller.apiGetMessageList({ isFirstTime: false, size: refreshSize(controller.listConversation.length) });
  }, [controller]);

  // Stable callbacks: a new scroller ref or item renderer on every redraw makes the list measure its
  // scroller again (a forced layout per redraw while a burst of updates arrives).
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => {
    scroller.current = element instanceof HTMLElement ? element : null;
  }, []);
  const scrollerElement = useCallback(() => scroller.current, []);
  const computeItemKey = useCallback((index: number, room: Conversation) => room.roomId ?? `room-at-${index}`, []);
  const onTap = useCallback((room: Conversation) => tap.current?.(room), []);
  const itemContent = useCallback(
    (index: number, room: Conversation) => <RoomRow room={room} divider={index < last.current} onTap={onTap} />,
    [onTap],
  );

  return (
    <Box sx={{ position: "relative", height: "100%", ...roomRowVariables() }}>
      <PullToRefresh onRefresh={refresh} scroller={scrollerElement}>
        <RoomList
          data-testid="room-list"
          data={rooms}
          computeItemKey={computeItemKey}
          itemContent={itemContent}
          endReached={loadMore}
          atBottomStateChange={atBottomStateChange}
          scrollerRef={scrollerRef}
          components={listComponents}
        />
      </PullToRefresh>
      {controller.isLoadMore && (
        <Box
          data-testid="load-more-indicator"
          sx={{ position: "absolute", bottom: 8, left: "50%", transform: "translateX(-50%)", lineHeight: 0 }}
        >
          <CircularProgress size={20} thickness={4} />
        </Box>
      )}
    </Box>
  );
});

// How near the end of the scroller counts as its end (the list's own bottom threshold is 4 px).
const END_SLACK_PX = 4;

// Rows keep their elements while the list scrolls: a room scrolled in is drawn into a row scrolled out.
const listComponents = { List: RecyclingList };

// A pull at the top or a fling past the end stays in the list instead of moving the page.
const RoomList = styled(Virtuoso<Conversation>)({ height: "100%", overscrollBehavior: "contain" });

interface RoomRowProps {
  room: Conversation;
  divider: boolean;
  onTap: (room: Conversation) => void;
}

const RoomRow = observer(function RoomRow({ room, divider, onTap }: RoomRowProps) {
  const tags = room.listView("tagsRoom");
  const usernames = room.listView("usernames");
  const count = room.newMessageCount;
  return (
    <div
      data-testid="room-row"
      data-room-id={room.roomId ?? ""}
      onClick={() => onTap(room)}
      className={`${css.row}${room.waiting ? ` ${css.waiting}` : ""}${divider ? ` ${css.divider}` : ""}`}
    >
      <RoomAvatar url={room.openForAvatar} />
      <div className={css.middle}>
        <div className={css.nameLine}>
          <span data-testid="room-name" className={css.name}>
            <bdi>{boundedText(room.openForName ?? "")}</bdi>
          </span>
          {room.spam && (
            <span data-testid="room-spam" className={css.spam}>
              SPAM
            </span>
          )}
        </div>
        <span data-testid="room-last-message" className={css.lastMessage}>
          {boundedText(room.lastMessage ?? "")}
        </span>
        {tags.length > 0 && (
          <div className={css.line}>
            <span aria-hidden className={css.tagIcon} />
            <span data-testid="room-tags" className={css.tags}>
              {tagNameList(tags).map((name, i) => (
                <Fragment key={i}>
                  {i > 0 && ", "}
                  <bdi>{boundedText(name)}</bdi>
                </Fragment>
              ))}
            </span>
          </div>
        )}
        {usernames.length > 0 && (
          <div className={css.line}>
            <ParticipantBubbles usernames={usernames} />
            <span data-testid="room-participants" className={css.participants}>
              {`${moreUsername(usernames)}đã tham gia`}
            </span>
          </div>
        )}
      </div>
      <div className={css.end}>
        <span data-testid="room-time" className={css.time}>
          {roomTimeText(room, new Date())}
        </span>
        <div className={css.marks}>
          {count > 0 && (
            <div data-testid="room-badge" className={css.badge}>
              {count}
            </div>
          )}
          {(room.type ?? "") !== "" && <div data-testid="room-type-icon" aria-hidden className={css.typeIcon} />}
        </div>
      </div>
    </div>
  );
});

/** The placeholder is the avatar's background: it shows while the picture loads, if it fails, or without one. */
function RoomAvatar({ url }: { url: string | null }) {
  return (
    <div data-testid="room-avatar" className={css.avatar}>
      {(url ?? "").trim() !== "" && <CacheNetWorkImage imageUrl={url} placeholder={false} errorWidget={false} />}
    </div>
  );
}

const bubbleClasses = [css.bubble0, css.bubble1, css.bubble2];

function ParticipantBubbles({ usernames }: { usernames: readonly string[] }) {
  return (
    <div data-testid="room-bubbles" className={css.bubbles}>
      {usernames.slice(0, listReviewerLength(usernames)).map((name, i) => (
        <div key={i} className={bubbleClasses[i]}>
          {bubbleInitials(name)}
        </div>
      ))}
    </div>
  );
}
