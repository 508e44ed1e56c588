/*
 * Draws a scrollable list of bots from a WorkspaceController, with literal colours and inline
 * styles for most parts. BotListBody reads the rows, the total and the loading flag as an observer
 * and builds a BotRow for each entry. A tap travels from BotRow to BotListBody, which dismisses
 * the keyboard and then calls the caller's onTapBot. Reaching the end of the scroll box calls
 * onEndReached; loading more rows is left to the caller, and the spinner follows the controller's
 * flag.
 */
import type { MouseEvent, ReactNode, UIEvent } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import type { Bot } from "../../../../model/list_bot_response";
import { sarabun } from "../../../../utils/theme/app_theme";
import { height, size, width } from "../../../../utils/theme/screen_util";
import type { ListedBot, WorkspaceController } from "../../controller/workspace_controller";
import { BotAvatar } from "../../../../utils/global_widgets/bot_avatar";
import { dismissKeyboard } from "../../../../../platform/keyboard";

/** The red pill with a waiting count; nothing below 1. */
export function WaitingBadge({ count }: { count: number }) {
  // Phrased as a negated comparison so that NaN is hidden too: NaN >= 1 is false, whereas a test
  // for count < 1 would let it through. A count of 1 is drawn; 0 and -3 are not.
  if (!(count >= 1)) return null;
  return (
    <span
      data-testid="bot-badge"
      style={{
        minWidth: size(22),
        boxSizing: "border-box",
        padding: `${height(2)}px ${width(7)}px`,
        borderRadius: 999,
        background: "#D82828",
        color: "#FFFFFF",
        fontFamily: sarabun,
        fontSize: size(12),
        lineHeight: 1.4,
        textAlign: "center",
        flexShrink: 0,
      }}
    >
      {count}
    </span>
  );
}

// A name without a line limit of its own ends after two lines with an ellipsis.
export const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;

/**
 * Width and height keep the 8 to 14 ratio of the viewBox, so the arrow scales without distortion.
 * It is hidden from screen readers as mere decoration, and flexShrink 0 stops a long bot name from
 * squeezing it.
 */
function Chevron() {
  return (
    <svg width={size(8)} height={size(14)} viewBox="0 0 8 14" aria-hidden style={{ flexShrink: 0 }}>
      <path d="M1 1l6 6-6 6" fill="none" stroke="#6492BC" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Not an observer itself: it is drawn again along with BotListBody, which supplies the row. The
 * text column has minWidth 0 so that it can become narrower than its content; without it a long
 * name could push the badge and the arrow out of the row.
 */
function BotRow({ row, highlighted, onTap }: { row: ListedBot; highlighted: boolean; onTap: (event: MouseEvent<HTMLElement>) => void }) {
  const { bot, countMessage } = row;
  return (
    <ButtonBase
      component="div"
      data-testid="bot-row"
      data-bot-id={bot.botId ?? ""}
      data-current={highlighted ? "true" : undefined}
      onClick={onTap}
      sx={{
        display: "flex",
        width: "100%",
        justifyContent: "flex-start",
        gap: `${width(12)}px`,
        padding: `${height(10)}px ${width(12)}px`,
        boxSizing: "border-box",
        background: highlighted ? "#F0F8FF" : "#FFFFFF",
        textAlign: "left",
      }}
    >
      <BotAvatar url={bot.avatar} diameter={size(55)} />
      <span style={{ flex: 1, minWidth: 0, fontFamily: sarabun, fontSize: size(14), lineHeight: 1.35 }}>
        <span data-testid="bot-name" style={{ ...twoLines, color: "#000000", overflowWrap: "anywhere" }}>
          <bdi>{bot.botName ?? ""}</bdi>
        </span>
        <span style={{ display: "block", color: "#8E8E93" }}>{bot.type_bot ?? ""}</span>
      </span>
      <WaitingBadge count={countMessage} />
      <Chevron />
    </ButtonBase>
  );
}

/**
 * Measurements are final pixel numbers. The list applies no scaling of its own, so the caller has
 * to scale them first.
 */
export interface BotListLook {
  /** The list's own box grows with its rows up to this height, then scrolls. */
  maxHeight: number;
  separator: { thickness: number; indent: number; color: string };
}

interface BotListBodyProps {
  controller: WorkspaceController;
  look: BotListLook;
  /**
   * Null and undefined both mean that no row is highlighted.
   */
  highlightBotId?: number | null;
  /**
   * Called after the keyboard has been dismissed, with the bot alone and without its waiting
   * count.
   */
  onTapBot: (bot: Bot) => void;
  /** The list was scrolled to its end. */
  onEndReached: () => void;
  /**
   * Sits below the scroll box, not inside it, so it stays in place while the rows scroll.
   */
  footer?: ReactNode;
}

/** The bot list of both workspace screens: header, rows with their waiting counts, the next-page spinner. */
export const BotListBody = observer(function BotListBody({
  controller,
  look,
  highlightBotId,
  onTapBot,
  onEndReached,
  footer,
}: BotListBodyProps) {
  // An empty list drops the heading with the total, but the scroll box and the footer are still
  // drawn.
  const rows = controller.listBot;
  // Reports the end within a tolerance of one pixel, because scrollTop can be fractional while the
  // two heights are whole numbers. With a scrollHeight of 900 and a clientHeight of 394 the
  // maximum is 506, so positions from 505 to 507 count. Several scroll events may fall in that
  // range, so onEndReached has to cope with repeated calls.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // Zero when the rows fit without scrolling; the check for a positive value then keeps a short
    // list from reporting its end.
    const maxScroll = list.scrollHeight - list.clientHeight;
    // At the end, and not pulled beyond either end.
    if (maxScroll > 0 && list.scrollTop >= maxScroll - 1 && list.scrollTop <= maxScroll + 1) onEndReached();
  };
  const { separator } = look;
  // Row keys join the bot id and the position, so missing or repeated ids still give distinct
  // keys: id 7 at positions 0 and 1 becomes 7-0 and 7-1. The highlight tests for null and
  // undefined first, since otherwise a bot without an id would equal a missing highlightBotId and
  // be marked.
  return (
    <div data-testid="bot-list-block" style={{ background: "#FFFFFF", position: "relative" }}>
      {rows.length > 0 && (
        <div
          style={{
            padding: `${height(14)}px ${width(12)}px ${height(6)}px`,
            fontFamily: sarabun,
            fontSize: size(16),
            fontWeight: 600,
            color: "#000000",
          }}
        >
          {`DANH SÁCH BOT (${controller.totalBot})`}
        </div>
      )}
      <div
        data-testid="bot-list"
        onScroll={onScroll}
        style={{ maxHeight: look.maxHeight, overflowY: "auto", overscrollBehavior: "contain", position: "relative" }}
      >
        {rows.map((row, i) => (
          <div key={`${row.bot.botId ?? "bot"}-${i}`}>
            {i > 0 && (
              <div
                style={{
                  // A hairline thinner than a pixel is drawn as a scaled 1-pixel line, so no row loses it to rounding.
                  height: Math.max(1, separator.thickness),
                  transform: separator.thickness < 1 ? `scaleY(${separator.thickness})` : undefined,
                  marginLeft: separator.indent,
                  background: separator.color,
                }}
              />
            )}
            <BotRow
              row={row}
              highlighted={highlightBotId !== undefined && highlightBotId !== null && row.bot.botId === highlightBotId}
              onTap={(event) => {
                // Done before onTapBot, so the row's element is handed over before the caller's
                // reaction can change the screen.
                dismissKeyboard(event.currentTarget);
                onTapBot(row.bot);
              }}
            />
          </div>
        ))}
        {controller.isLoadMore && (
          <div data-testid="bot-list-more" style={{ display: "flex", justifyContent: "center", padding: height(8) }}>
            <CircularProgress size={size(20)} thickness={4} />
          </div>
        )}
      </div>
      {footer}
    </div>
  );
});
