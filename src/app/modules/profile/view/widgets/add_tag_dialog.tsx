/*
 * Lets the agent pick a project tag, or make one from the typed text, and confirm it. Typing goes
 * through state.searchTags, which stores the text and has the controller filter; the redraw then
 * reads the matching tags back. A press on a row only records the choice in the controller, and
 * nothing is added until "Xong" runs state.tagDone, which sends the chosen tag if it has a name
 * and closes the dialog. Search text and choice live outside the component, so they outlast a
 * redraw.
 */
import type { UIEvent } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { styled } from "@mui/material/styles";
import type { TagsRoom } from "../../../../model/list_conversation_response";
import { black, blue, green, white } from "../../../../utils/theme/app_colors";
import { sarabun } from "../../../../utils/theme/app_theme";
import { height, size, width } from "../../../../utils/theme/screen_util";
import type { ProfilePageState } from "../profile_state";
import { boundedText } from "../../../../../platform/bounded_text";
import { useBackKeyCloses } from "../../../../../platform/navigator";
import { CancelDoneButtons } from "./dialog_parts";
import { TwoLineText } from "./profile_card";

/**
 * Given as a function so that the scaled sizes are computed when a row is drawn, not when the
 * module loads.
 */
const ChoiceRow = styled("button")(() => ({
  display: "flex",
  alignItems: "center",
  gap: width(10),
  width: "100%",
  minHeight: height(40),
  border: "none",
  background: "none",
  padding: `0 ${width(4)}px`,
  textAlign: "left",
  fontFamily: sarabun,
  fontSize: size(14),
  color: black.css,
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
}));

/**
 * The filter keeps `chosen` for the styling alone; without it the prop would be passed on to the
 * span element. The blue border stays in both cases, so an unchosen mark shows as an empty ring.
 */
const Mark = styled("span", { shouldForwardProp: (prop) => prop !== "chosen" })<{ chosen: boolean }>(({ chosen }) => ({
  flexShrink: 0,
  width: size(18),
  height: size(18),
  boxSizing: "border-box",
  borderRadius: "50%",
  border: `2px solid ${blue.css}`,
  backgroundColor: chosen ? blue.css : white.css,
}));

/**
 * No wrapping, hidden overflow and the ellipsis work only together: drop one and a long name is no
 * longer cut to one line with dots.
 */
const TagName = styled("span")({
  flex: 1,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
});

/** Whether the list element stands at its end (not in an overscroll past it). */
export function atListEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  // A scroll position can be fractional, so the sum is rounded up: 299.5 + 200 = 499.5 becomes 500
  // and meets a scrollHeight of 500, where the bare sum would miss the end. At 298.5 the sum
  // rounds to 499 and the end is not reached yet.
  return el.scrollTop >= 0 && Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
}

/** "Tạo Tags mới": search the project's tags, choose one or create one from the typed name. */
export const AddTagDialog = observer(function AddTagDialog({ state }: { state: ProfilePageState }) {
  // The shared state decides whether this dialog shows, and since `dialog` holds a single value,
  // the tag and note dialogs cannot be open together.
  const open = state.dialog === "tag";
  // Back key, the Dialog's own closing and the cancel button all end here. Cancelling leaves the
  // search text and the chosen tag as they are; only tagDone with a named tag resets them.
  const close = () => state.tagCancel();
  useBackKeyCloses(open, close);
  const { controller } = state;
  // The field must show the text untrimmed, or a space typed between two words would vanish at
  // once. Matching and creating use the trimmed form: "vip " stays in the field but is looked up
  // as "vip".
  const typed = state.searchTagController.text;
  const trimmed = typed.trim();
  // Drawn from the trimmed text every time, so the list always matches what stands in the field.
  const tags: TagsRoom[] = controller.matchingTags(trimmed);
  // Compared by identity with each listed tag, so an equal copy of the chosen tag would not be
  // marked.
  const chosen = controller.tagsSelect;

  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (atListEnd(event.currentTarget)) state.scrollListener();
  };

  return (
    <Dialog open={open} onClose={close} aria-labelledby="add-tag-title" fullWidth>
      <DialogTitle id="add-tag-title" sx={{ fontFamily: sarabun, fontSize: size(18), fontWeight: 600 }}>
        Tạo Tags mới
      </DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", maxHeight: height(330), pb: 0, position: "relative" }}>
        <Box
          component="input"
          type="text"
          value={typed}
          placeholder="Nhập tên tags"
          aria-label="Nhập tên tags"
          autoComplete="off"
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => state.searchTags(event.target.value)}
          sx={{
            flexShrink: 0,
            boxSizing: "border-box",
            width: "100%",
            height: height(40),
            px: `${width(10)}px`,
            border: `1px solid ${blue.css}`,
            borderRadius: "4px",
            outline: "none",
            fontFamily: sarabun,
            fontSize: size(14),
          }}
        />
        {controller.checkExistTag(trimmed) && (
          <ChoiceRow type="button" data-testid="create-tag-row" onClick={() => controller.selectNewTag(trimmed)}>
            <Mark chosen={controller.isAddTag} />
            <TwoLineText>
              {"Tạo mới và thêm Tag: "}&quot;
              <Box component="bdi" sx={{ color: green.css }}>
                {trimmed}
              </Box>
              &quot;
            </TwoLineText>
          </ChoiceRow>
        )}
        <Box data-testid="tag-list" onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", mt: `${height(4)}px` }}>
          {tags.map((tag, index) => (
            <ChoiceRow key={`${tag.tagId ?? "x"}-${index}`} type="button" data-testid="tag-option" onClick={() => controller.selectTag(tag)}>
              <Mark chosen={chosen === tag} />
              <TagName>
                <bdi>{boundedText(tag.tagName ?? "")}</bdi>
              </TagName>
            </ChoiceRow>
          ))}
        </Box>
        {controller.isLoadMoreTag && (
          <Box sx={{ display: "flex", justifyContent: "center", py: `${height(4)}px` }}>
            <CircularProgress size={size(18)} aria-label="Đang tải thêm tag" />
          </Box>
        )}
      </DialogContent>
      <Box sx={{ pt: `${height(12)}px` }}>
        <CancelDoneButtons onCancel={close} onDone={() => state.tagDone()} />
      </Box>
    </Dialog>
  );
});
