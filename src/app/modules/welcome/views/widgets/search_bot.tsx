import { observer } from "mobx-react-lite";
import InputBase from "@mui/material/InputBase";
import type { TextEditingController } from "../../../../utils/text_editing_controller";
import { sarabun } from "../../../../utils/theme/app_theme";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { searchIcon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";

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
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: width(8),
        padding: `${height(6)}px ${width(14)}px`,
        border: "1px solid #E4E4E4",
        borderRadius: 35,
        background: "#FFFFFF",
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
          searchText.setText(text);
          onSearch(text === "" ? undefined : text.trim());
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          fontFamily: sarabun,
          fontSize: size(13),
          color: "#000000",
          "& input": { padding: `${height(4)}px 0` },
          "& input::placeholder": { color: "#A6A6A6", opacity: 1 },
        }}
      />
    </label>
  );
});
