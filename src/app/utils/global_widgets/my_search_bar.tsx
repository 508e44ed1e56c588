/*
 * Renders a search input whose text lives in the shared TextEditingController, not in component
 * state. Typing and the clear button follow the same path: first the controller is updated, then
 * the inbox is asked to load for that keyword. The observer wrapper redraws the field when the
 * controller's text changes, so a change made outside the field shows up here too. The load's
 * result is not read here.
 */
import type { ChangeEvent } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import type { TextEditingController } from "../text_editing_controller";
import { AssetImage } from "../theme/asset_image";
import { black, fieldBorderGrey, hintGrey as hintGreyColor, white } from "../theme/app_colors";

const hintGrey = hintGreyColor.css;
import { sarabun } from "../theme/app_theme";
import { closeIcon, searchIcon } from "../theme/image";
import { height } from "../theme/screen_util";

/** What the search field asks of the inbox: a first-page load for the typed keyword. */
export interface SearchTarget {
  /**
   * The field passes only keyword, so isFirstTime and size fall to the implementer's own defaults.
   */
  apiGetMessageList(options?: { isFirstTime?: boolean; keyword?: string; size?: number }): Promise<unknown>;
}

export interface MySearchBarProps {
  controller: TextEditingController;
  /** The inbox to search; without it typing only changes the field. */
  messageController?: SearchTarget | null;
}

const hint = "Tìm kiếm khách hàng, tin nhắn...";

/** The rounded search field of the app bars. */
export const MySearchBar = observer(function MySearchBar({ controller, messageController }: MySearchBarProps) {
  // Read during render so the observer tracks it; it drives both the input's value and whether the
  // clear button exists.
  const text = controller.text;

  // Each change starts its own load without waiting for the one before: typing "abc" letter by
  // letter asks for "a", "ab" and "abc". The promise is dropped, so failures have to be handled
  // inside apiGetMessageList.
  const search = (keyword: string) => {
    if (messageController) void messageController.apiGetMessageList({ keyword });
  };

  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        height: `${height(40)}px`,
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        // The same light grey line with or without focus; the caret shows where typing goes.
        border: `1px solid ${fieldBorderGrey.css}`,
        borderRadius: "25px",
        background: white.css,
        padding: "0 4px 0 8px",
      }}
    >
      <AssetImage asset={searchIcon} width={20} height={20} color={hintGrey} />
      <Box
        component="input"
        type="text"
        value={text}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // The input is controlled, so without this write React would put the old text back.
          controller.setText(event.target.value);
          // Uses the event's value because `text` still holds what the last render read.
          search(event.target.value);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          boxSizing: "border-box",
          padding: "8px",
          border: "none",
          outline: "none",
          background: "transparent",
          fontFamily: sarabun,
          fontSize: 14,
          color: black.css,
          "&::placeholder": { color: hintGrey, fontFamily: sarabun, fontSize: 13, opacity: 1 },
        }}
      />
      {text !== "" ? (
        <Box
          component="button"
          type="button"
          aria-label="Xóa tìm kiếm"
          onClick={() => {
            controller.clear();
            // Clearing the controller from code fires no change event, so the empty keyword has to
            // be sent explicitly.
            search("");
          }}
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
            WebkitTapHighlightColor: "transparent",
          }}
        >
          <AssetImage asset={closeIcon} width={24} height={24} color={hintGrey} />
        </Box>
      ) : null}
    </Box>
  );
});
