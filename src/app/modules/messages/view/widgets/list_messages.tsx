import { useCallback, useRef, useState } from "react";
import { CacheNetWorkImage } from "../../../../utils/global_widgets/cache_network_image";
import { observer } from "mobx-react-lite";
import { Virtuoso } from "react-virtuoso";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { config } from "../../../../config";
import type { Conversation } from "../../../../model/list_conversation_response";
import { darkBlue, grey_2, grey_3, orange, red, white, yellow } from "../../../../utils/theme/app_colors";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { assetUrl, roomTypeIcon, tagIcon } from "../../../../utils/theme/image";
import { height, radius, size, width } from "../../../../utils/theme/screen_util";
import { Logger } from "../../../../utils/logger_stack";
import type { MessageController } from "../../controller/messages_controller";
import { PAGE_SIZE } from "../../controller/messages_controller";
import { PullToRefresh } from "./pull_to_refresh";
import {
  bubbleInitials,
  bubbleLayout,
  listReviewerLength,
  moreUsername,
  roomTimeText,
  tagNames,
} from "./room_format";

const AVATAR_SIZE = 55;
const bubbleColors = [darkBlue, red, yellow];

export interface ListMessagesProps {
  controller: MessageController;
  /** A row was tapped (the keyboard closes). */
  onRowTap?: (room: Conversation) => void;
}

/** The inbox's room list: virtualized, paged at its end, refreshed by pulling at its top. */
export const ListMessages = observer(function ListMessages({ controller, onRowTap }: ListMessagesProps) {
  const scroller = useRef<HTMLElement | null>(null);
  // A copy read here, so this view redraws whenever the list changes.
  const rooms = controller.listConversation.slice();
  const count = rooms.length;

  const loadMore = useCallback(() => {
    void controller.apiGetMoreMessageList(controller.search.text);
  }, [controller]);

  const refresh = useCallback(async () => {
    Logger.info("Refresh");
    // The badge is refreshed with the list: the agent pulls because something looks out of date.
    void controller.mainController.getMessageCount();
    // At least one page, so that an empty list can come back.
    await controller.apiGetMessageList({ isFirstTime: false, size: Math.max(controller.totalConversation, PAGE_SIZE) });
  }, [controller]);

  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <PullToRefresh onRefresh={refresh} scroller={() => scroller.current}>
        <Virtuoso
          data-testid="room-list"
          style={{ height: "100%", overscrollBehavior: "contain" }}
          data={rooms}
          computeItemKey={(index, room) => room.roomId ?? `room-at-${index}`}
          itemContent={(index, room) => <RoomRow room={room} divider={index < count - 1} onTap={onRowTap} />}
          endReached={loadMore}
          atBottomStateChange={(atBottom) => {
            if (atBottom && count > 0) loadMore();
          }}
          scrollerRef={(element) => {
            scroller.current = element instanceof HTMLElement ? element : null;
          }}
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

interface RoomRowProps {
  room: Conversation;
  divider: boolean;
  onTap: ((room: Conversation) => void) | undefined;
}

const RoomRow = observer(function RoomRow({ room, divider, onTap }: RoomRowProps) {
  const waiting = room.waiting;
  const tags = tagNames(room.tagsRoom);
  const usernames = room.usernames;
  const count = room.newMessageCount;
  return (
    <Box
      data-testid="room-row"
      data-room-id={room.roomId ?? ""}
      onClick={() => onTap?.(room)}
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        backgroundColor: white.css,
        px: `${width(12)}px`,
        py: `${height(10)}px`,
        cursor: "pointer",
      }}
    >
      <RoomAvatar url={room.openForAvatar} />
      <Box sx={{ flex: 1, minWidth: 0, ml: "10px", display: "flex", flexDirection: "column", gap: "2px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
          <Box
            component="span"
            data-testid="room-name"
            sx={{ ...oneLine, fontSize: size(17), fontWeight: waiting ? 700 : 600, lineHeight: 1.3 }}
          >
            {room.openForName ?? ""}
          </Box>
          {room.spam && (
            <Box
              component="span"
              data-testid="room-spam"
              sx={{
                flexShrink: 0,
                color: orange.css,
                fontSize: size(10),
                lineHeight: 1.4,
                backgroundColor: "#FFF2E8",
                border: "1px solid #FFBB96",
                borderRadius: "2px",
                px: "4px",
              }}
            >
              SPAM
            </Box>
          )}
        </Box>
        <Box
          component="span"
          data-testid="room-last-message"
          sx={{ ...oneLine, fontSize: size(15), fontWeight: waiting ? 700 : 400, lineHeight: 1.35 }}
        >
          {room.lastMessage ?? ""}
        </Box>
        {room.tagsRoom.length > 0 && (
          <Box sx={{ display: "flex", alignItems: "center", gap: "4px", minWidth: 0 }}>
            <AssetImage asset={tagIcon} width={14} height={14} />
            <Box component="span" data-testid="room-tags" sx={{ ...oneLine, color: "#3A9C7F", fontSize: size(12) }}>
              {tags}
            </Box>
          </Box>
        )}
        {usernames.length > 0 && (
          <Box sx={{ display: "flex", alignItems: "center", gap: "4px", minWidth: 0 }}>
            <ParticipantBubbles usernames={usernames} />
            <Box component="span" data-testid="room-participants" sx={{ ...oneLine, color: grey_3.css, fontSize: 10 }}>
              {`${moreUsername(usernames)}đã tham gia`}
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ ml: "8px", display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px", flexShrink: 0 }}>
        <Box
          component="span"
          data-testid="room-time"
          sx={{ whiteSpace: "nowrap", fontSize: size(13), color: grey_2.css, fontWeight: waiting ? 700 : 400 }}
        >
          {roomTimeText(room, new Date())}
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: "4px" }}>
          {count > 0 && (
            <Box
              data-testid="room-badge"
              sx={{
                height: radius(20),
                minWidth: radius(20),
                boxSizing: "border-box",
                px: `${width(7)}px`,
                borderRadius: "35px",
                backgroundColor: red.css,
                color: white.css,
                fontSize: size(11),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {count}
            </Box>
          )}
          {(room.type ?? "") !== "" && <RoomTypeIcon />}
        </Box>
      </Box>
      {divider && (
        <Box
          aria-hidden
          sx={{ position: "absolute", left: width(12), right: width(12), bottom: 0, borderBottom: "1px solid rgba(0,0,0,0.12)" }}
        />
      )}
    </Box>
  );
});

const oneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function RoomAvatar({ url }: { url: string | null }) {
  const placeholder = <PlaceholderAvatar />;
  return (
    <Box
      data-testid="room-avatar"
      sx={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        flexShrink: 0,
        borderRadius: "50%",
        border: "1px solid #7D9EBD",
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      <CacheNetWorkImage imageUrl={url} placeholder={placeholder} errorWidget={placeholder} />
    </Box>
  );
}

function PlaceholderAvatar() {
  return (
    <Box
      component="img"
      src={config.placeholderAvatarUrl}
      alt=""
      draggable={false}
      sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

function RoomTypeIcon() {
  const [missing, setMissing] = useState(false);
  return (
    <Box data-testid="room-type-icon" sx={{ width: radius(20), flexShrink: 0, lineHeight: 0 }}>
      {!missing && (
        <Box
          component="img"
          src={assetUrl(roomTypeIcon)}
          alt=""
          aria-hidden
          onError={() => setMissing(true)}
          sx={{ width: "100%", height: "auto", display: "block" }}
        />
      )}
    </Box>
  );
}

function ParticipantBubbles({ usernames }: { usernames: readonly string[] }) {
  const d = radius(25);
  const { width: stripWidth, lefts } = bubbleLayout(listReviewerLength(usernames), d);
  return (
    <Box data-testid="room-bubbles" sx={{ position: "relative", width: stripWidth, height: d, flexShrink: 0 }}>
      {lefts.map((left, i) => (
        <Box
          key={i}
          sx={{
            position: "absolute",
            top: 0,
            left,
            width: d,
            height: d,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: "2px solid #fff",
            backgroundColor: bubbleColors[i]?.css,
            color: white.css,
            fontSize: size(11),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          {bubbleInitials(usernames[i] ?? "")}
        </Box>
      ))}
    </Box>
  );
}
