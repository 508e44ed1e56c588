import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import type { TagsRoom } from "../../../../model/list_conversation_response";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { blue2, defaultTagBlue, white } from "../../../../utils/theme/app_colors";
import { HexColor } from "../../../../utils/theme/HexColor";
import { sarabun, twoLines } from "../../../../utils/theme/app_theme";
import { closeIcon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { Util } from "../../../../utils/util";
import { boundedText, firstChars } from "../../../../../platform/bounded_text";
import type { ProfileController } from "../../controller/profile_controller";
import { Card, CardHeader, LinkButton } from "./profile_card";

/** The colour of a tag without one, or with a colour text that is no colour. */
export const NO_TAG_COLOUR = defaultTagBlue.css;
/**
 * Counted without the three dots, so the longest label is 23 characters.
 */
export const TAG_LABEL_MAX = 20;

export function tagColour(tag: TagsRoom): string {
  if (tag.tagColor === null || tag.tagColor === "") return NO_TAG_COLOUR;
  return HexColor.tryParse(tag.tagColor)?.css ?? NO_TAG_COLOUR;
}

/** The chip's label: the name up to 20 characters, else its first 20 and "...". */
export function tagLabel(name: string | null): string {
  const chars = firstChars(name ?? "", TAG_LABEL_MAX + 1);
  return chars.length <= TAG_LABEL_MAX ? chars.join("") : `${chars.slice(0, TAG_LABEL_MAX).join("")}...`;
}

/**
 * `fill` serves the style only. Without the filter it would also be written to the span as an
 * attribute.
 */
const Chip = styled("span", { shouldForwardProp: (prop) => prop !== "fill" })<{ fill: string }>(({ fill }) => ({
  backgroundColor: fill,
  display: "inline-flex",
  alignItems: "center",
  gap: width(4),
  maxWidth: "100%",
  boxSizing: "border-box",
  padding: `${height(4)}px ${width(6)}px ${height(4)}px ${width(10)}px`,
  borderRadius: 999,
  color: white.css,
  fontFamily: sarabun,
  fontSize: size(13),
  whiteSpace: "nowrap",
}));

// A label of twenty wide characters may still be wider than the card: it wraps, then ends after two lines.
const ChipLabel = styled("span")({ minWidth: 0, whiteSpace: "normal", overflowWrap: "anywhere", ...twoLines });

const ChipClose = styled("button")(() => ({
  display: "inline-flex",
  flexShrink: 0,
  border: "none",
  background: "none",
  padding: 0,
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
}));

interface TagBuilderProps {
  /** Opens the add-tag dialog. */
  onTap: () => void;
  controller: ProfileController;
}

/** The room's tags as chips, "Thêm Tags" and the removal of one tag. */
export const TagBuilder = observer(function TagBuilder({ onTap, controller }: TagBuilderProps) {
  const remove = (tag: TagsRoom) => {
    Util.showDeleteAction(() => {
      // The chip's own tag: a refused change elsewhere may have moved the chips since the dialog opened.
      if (!controller.tagsRoom.includes(tag)) return;
      void controller.removeTagProject(tag).then((ok) => {
        if (ok) Util.showToast("Xóa tag thành công");
        else Util.showErrorToast("Xóa tag không thành công");
      });
    }, "Bạn có muốn xóa tag?");
  };

  return (
    <Card data-testid="tag-card">
      <CardHeader
        title="Gắn Tags"
        action={
          <LinkButton type="button" onClick={onTap} sx={{ color: blue2.css }}>
            Thêm Tags
          </LinkButton>
        }
      />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: `${height(8)}px ${width(8)}px` }}>
        {controller.tagsRoom.map((tag, index) => (
          <Chip key={`${tag.tagId ?? "new"}-${index}`} data-testid="tag-chip" fill={tagColour(tag)}>
            <ChipLabel>
              <bdi>{tagLabel(tag.tagName)}</bdi>
            </ChipLabel>
            <ChipClose type="button" aria-label={`Xóa tag ${boundedText(tag.tagName ?? "")}`} onClick={() => remove(tag)}>
              <AssetImage asset={closeIcon} width={size(14)} height={size(14)} color={white} />
            </ChipClose>
          </Chip>
        ))}
      </Box>
    </Card>
  );
});
