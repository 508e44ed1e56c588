/*
 * Draws the bot list that ListBot places on the welcome screen, taking its colours from the theme.
 * Small styled pieces form the text, separator and arrow of a row; BotRow assembles them, and
 * BotListBody maps the controller's entries to rows. The controller is only read here: taps and
 * the end of scrolling go out through callbacks, and new rows or a changed loading flag come back
 * through observation. Text from the bot data passes through boundedText before it is shown.
 */
import type { MouseEvent, ReactNode, UIEvent } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import type { Bot } from "../../../../model/list_bot_response";
import { sarabun, twoLines } from "../../../../utils/theme/app_theme";
import { height, size, width } from "../../../../utils/theme/screen_util";
import type { ListedBot, WorkspaceController } from "../../controller/workspace_controller";
import { BotAvatar } from "../../../../utils/global_widgets/bot_avatar";
import { WaitingBadge } from "../../../../utils/global_widgets/waiting_badge";
import { boundedText } from "../../../../../platform/bounded_text";
import { dismissKeyboard } from "../../../../../platform/keyboard";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import { botTypeGrey, chevronBlue, highlightBlue, textBlack, white } from "../../../../utils/theme/app_colors";

// The pieces of each bot row, drawn once per row: styled() rather than sx (sizes are read as they are drawn).
const ChevronSvg = styled("svg")({ flexShrink: 0 });

/**
 * Given as a function so that size(14) is worked out when the text is drawn. A plain object would
 * fix the value at the moment the module loads.
 */
const RowText = styled("span")(() => ({ flex: 1, minWidth: 0, fontFamily: sarabun, fontSize: size(14), lineHeight: 1.35 }));
/**
 * A plain object is enough here, as it holds no scaled size; the font and its size are inherited
 * from RowText.
 */
const BotName = styled("span")({ ...twoLines, color: textBlack.css, overflowWrap: "anywhere" });
/**
 * Limited like the name, so a long type cannot stretch the row without bound.
 */
const BotType = styled("span")({ ...twoLines, color: botTypeGrey.css, overflowWrap: "anywhere" });

/**
 * Keeps the three styling props off the DOM element, where thickness and indent are not valid
 * attributes. The style function of Separator still receives them.
 */
const sizedLine = { shouldForwardProp: (prop: PropertyKey) => prop !== "thickness" && prop !== "indent" && prop !== "color" };
/**
 * A thickness of 0.5 gives height 1 with scaleY(0.5); a thickness of 2 gives height 2 and no
 * transform.
 */
const Separator = styled("div", sizedLine)<{ thickness: number; indent: number; color: string }>(({ thickness, indent, color }) => ({
  // A hairline thinner than a pixel is drawn as a scaled 1-pixel line, so no row loses it to rounding.
  height: Math.max(1, thickness),
  transform: thickness < 1 ? `scaleY(${thickness})` : undefined,
  marginLeft: indent,
  background: color,
}));

/**
 * The scaled width and height are passed as attributes on each draw, because the style object of
 * ChevronSvg is created once at load.
 */
function Chevron() {
  return (
    <ChevronSvg width={size(8)} height={size(14)} viewBox="0 0 8 14" aria-hidden>
      <path d="M1 1l6 6-6 6" fill="none" stroke={chevronBlue.css} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </ChevronSvg>
  );
}

/**
 * A missing name or type becomes an empty string before boundedText sees it. The bdi element
 * isolates the name's writing direction, so a right-to-left name does not reorder its
 * surroundings. The click event is passed on because the parent needs the row's element from it.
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
        background: highlighted ? highlightBlue.css : white.css,
        textAlign: "left",
      }}
    >
      <BotAvatar url={bot.avatar} diameter={size(55)} />
      <RowText>
        <BotName data-testid="bot-name">
          <bdi>{boundedText(bot.botName ?? "")}</bdi>
        </BotName>
        <BotType>{boundedText(bot.type_bot ?? "")}</BotType>
      </RowText>
      <WaitingBadge count={countMessage} />
      <Chevron />
    </ButtonBase>
  );
}

/**
 * Holds what a screen may vary. ListBot builds it anew for each draw, so its numbers follow the
 * current scaling.
 */
export interface BotListLook {
  /** The list's own box grows with its rows up to this height, then scrolls. */
  maxHeight: number;
  /**
   * Used between rows only: the first row has no line above it, and three rows get two lines.
   */
  separator: { thickness: number; indent: number; color: string };
}

interface BotListBodyProps {
  controller: WorkspaceController;
  look: BotListLook;
  /**
   * Compared with botId by strict equality, so a numeric id does not match the same digits held as
   * a string.
   */
  highlightBotId?: number | null;
  onTapBot: (bot: Bot) => void;
  /** The list was scrolled to its end. */
  onEndReached: () => void;
  /**
   * Placed after the scroll box, so it takes no part in the scroll height that decides when the
   * end is reached.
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
  // Read during the draw, which lets the observer notice a replaced list. The heading shows
  // totalBot rather than the number of these rows, as the list may hold just the pages loaded so
  // far.
  const rows = controller.listBot;
  // Runs for each scroll event and keeps no memory of earlier reports, so a guard against loading
  // twice belongs to the receiver. The upper bound excludes elastic overscroll: with a maximum of
  // 300, position 299.5 reports the end and 310 does not.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The furthest regular scroll position. It is measured anew on each event, since appended rows
    // and the spinner change the scroll height.
    const maxScroll = list.scrollHeight - list.clientHeight;
    // At the end, and not pulled beyond either end.
    if (maxScroll > 0 && list.scrollTop >= maxScroll - 1 && list.scrollTop <= maxScroll + 1) onEndReached();
  };
  const { separator } = look;
  // The position in each key keeps keys unique when ids repeat or are missing; rows appended at
  // the end leave the earlier keys unchanged, so those rows stay mounted. The spinner sits inside
  // the scroll box, after the last row, and therefore appears where the user is scrolling.
  return (
    <Box data-testid="bot-list-block" sx={{ background: white.css, position: "relative" }}>
      {rows.length > 0 && (
        <Box
          sx={{
            padding: `${height(14)}px ${width(12)}px ${height(6)}px`,
            fontFamily: sarabun,
            fontSize: size(16),
            fontWeight: 600,
            color: textBlack.css,
          }}
        >
          {`DANH SÁCH BOT (${controller.totalBot})`}
        </Box>
      )}
      <Box
        data-testid="bot-list"
        onScroll={onScroll}
        sx={{ maxHeight: `${look.maxHeight}px`, overflowY: "auto", overscrollBehavior: "contain", position: "relative" }}
      >
        {rows.map((row, i) => (
          <div key={`${row.bot.botId ?? "bot"}-${i}`}>
            {i > 0 && <Separator thickness={separator.thickness} indent={separator.indent} color={separator.color} />}
            <BotRow
              row={row}
              highlighted={highlightBotId !== undefined && highlightBotId !== null && row.bot.botId === highlightBotId}
              onTap={(event) => {
                // currentTarget is the row itself, whichever inner element was hit. It is read
                // inside the handler, as the browser clears it once dispatch is over.
                dismissKeyboard(event.currentTarget);
                onTapBot(row.bot);
              }}
            />
          </div>
        ))}
        {controller.isLoadMore && (
          <Box data-testid="bot-list-more" sx={{ display: "flex", justifyContent: "center", padding: `${height(8)}px` }}>
            <CircularProgress size={size(20)} thickness={4} />
          </Box>
        )}
      </Box>
      {footer}
    </Box>
  );
});
