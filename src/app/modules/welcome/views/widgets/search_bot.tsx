/*
 * Draws a controlled text field whose value lives in the controller object passed in, not in the
 * component. Each change first stores the text and then reports a keyword, and the observer
 * redraws the field from the stored value. There is no delay or grouping, so every edit leads to
 * one onSearch call.
 */
import { observer } from "mobx-react-lite";
import InputBase from "@mui/material/InputBase";
import type { TextEditingController } from "../../../../utils/text_editing_controller";
import { sarabun } from "../../../../utils/theme/app_theme";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { searchIcon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import Box from "@mui/material/Box";
import { fieldBorderGrey, placeholderGrey, textBlack, white } from "../../../../utils/theme/app_colors";

/**
 * The picker's search field. Every change asks for the project list: with the text trimmed as the
 * keyword, or with no keyword once the field is empty (a text of blanks is an empty keyword).
 */
export const SearchBot = observer(function SearchBot({
  searchText,
  onSearch,
}: {
  searchText: TextEditingController;
  onSearch: (keyword: string | undefined) => void;
}) {
  // The box is a label, so a tap on its icon or padding also focuses the input.
  return (
    <Box
      component="label"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: `${width(8)}px`,
        padding: `${height(6)}px ${width(14)}px`,
        border: `1px solid ${fieldBorderGrey.css}`,
        borderRadius: "35px",
        background: white.css,
      }}
    >
      <AssetImage asset={searchIcon} width={size(16)} height={size(16)} />
      <InputBase
        value={searchText.text}
        placeholder="Tìm kiếm dự án"
        autoComplete="off"
        inputProps={{ "data-testid": "project-search", "aria-label": "Tìm kiếm dự án" }}
        onChange={(event) => {
          const text = event.target.value;
          // The text is stored untrimmed; otherwise a space typed between two words would vanish
          // before the second word began.
          searchText.setText(text);
          // For example, " abc " is reported as "abc", three blanks as "", and a cleared field as
          // undefined.
          onSearch(text === "" ? undefined : text.trim());
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          fontFamily: sarabun,
          fontSize: size(13),
          color: textBlack.css,
          "& input": { padding: `${height(4)}px 0` },
          "& input::placeholder": { color: placeholderGrey.css, opacity: 1 },
        }}
      />
    </Box>
  );
});
