/*
 * Shows the dialog in which a project is searched for, marked and confirmed. ListProject lays out
 * the search field, ProjectRows and the two buttons, while the marked position lives in the
 * controller and the search text in the given TextEditingController. A tap on a row only marks it
 * through selectProjectIndex; the confirm button then calls confirmProject, and its result decides
 * whether the dialog closes. Clicks handled by inner parts are stopped there, so the paper's own
 * handler sees just the taps in between.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import type { PaperProps } from "@mui/material/Paper";
import { boundedText } from "../../../../../platform/bounded_text";
import { useBackKeyCloses } from "../../../../../platform/navigator";
import { DefaultButton } from "../../../../utils/global_widgets/default_button";
import { Logger } from "../../../../utils/logger_stack";
import { blue, buttonGrey, darGrey, dividerGrey, textBlack, white } from "../../../../utils/theme/app_colors";
import { sarabun, twoLines } from "../../../../utils/theme/app_theme";
import { height, radius, screenWidth, size, width } from "../../../../utils/theme/screen_util";
import type { TextEditingController } from "../../../../utils/text_editing_controller";
import type { WorkspaceController } from "../../controller/workspace_controller";
import { dismissKeyboard } from "../../../../../platform/keyboard";
import { SearchBot } from "./search_bot";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";

/** What tells the two screens' pickers apart. */
export interface PickerLook {
  /** The welcome picker is always 440 high; the bot switcher's is at most that. */
  fixedHeight: boolean;
  /** Colour of "Xác nhận". */
  confirmColor: string;
  /** Log line of a project row's tap. */
  rowLogLine: string;
  /** Log line of a tap elsewhere in the dialog, if any. */
  unfocusLogLine: string | null;
}

// Drawn once per project row.
const RadioRing = styled("span")({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  width: 20,
  height: 20,
  borderRadius: "50%",
  border: `2px solid ${blue.css}`,
  flexShrink: 0,
});
/**
 * The ring is 20 wide with a 2 pixel border, which leaves 16 inside, so the dot of 10 has 3 pixels
 * free on each side. An unmarked dot stays in place but is painted white. The checked prop is kept
 * off the DOM element.
 */
const RadioDot = styled("span", { shouldForwardProp: (prop) => prop !== "checked" })<{ checked: boolean }>(({ checked }) => ({
  width: 10,
  height: 10,
  borderRadius: "50%",
  background: checked ? blue.css : white.css,
}));
/**
 * A function, so size(14) is computed at draw time and not once at load.
 */
const ProjectName = styled("span")(() => ({
  ...twoLines,
  fontFamily: sarabun,
  fontSize: size(14),
  color: textBlack.css,
  textAlign: "left",
  overflowWrap: "anywhere",
}));
/**
 * The color prop feeds the style and is not forwarded to the span as an attribute.
 */
const ButtonText = styled("span", { shouldForwardProp: (prop) => prop !== "color" })<{ color: string }>(({ color }) => ({
  fontFamily: sarabun,
  fontSize: size(14),
  fontWeight: 400,
  color,
}));

/**
 * Purely visual and hidden from screen readers: the row around it already carries the radio role
 * and aria-checked.
 */
function Radio({ checked }: { checked: boolean }) {
  return (
    <RadioRing aria-hidden>
      <RadioDot checked={checked} />
    </RadioRing>
  );
}

/**
 * An observer of its own, because ListProject is not one: a changed list or mark redraws the rows
 * without redrawing the whole dialog. The mark is compared by position, so projects with equal
 * tokens are not marked together. With flex 1 and minHeight 0 the rows take the remaining height
 * and scroll inside it, which keeps the buttons in view.
 */
const ProjectRows = observer(function ProjectRows({ controller, look }: { controller: WorkspaceController; look: PickerLook }) {
  return (
    <Box role="radiogroup" aria-label="Dự án" sx={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${height(6)}px 0` }}>
      {controller.listProject.map((project, i) => (
        <ButtonBase
          key={`${project.projectToken ?? "project"}-${i}`}
          component="div"
          role="radio"
          aria-checked={i === controller.index}
          data-testid="project-row"
          onClick={(event) => {
            // Without this the click would bubble to the paper, which would dismiss the keyboard
            // and write the unfocus log line as well.
            event.stopPropagation();
            // Passes the position in the list as currently shown, together with this screen's log
            // line.
            controller.selectProjectIndex(i, look.rowLogLine);
          }}
          sx={{
            display: "flex",
            width: "100%",
            justifyContent: "flex-start",
            gap: `${width(12)}px`,
            padding: `${height(10)}px ${width(16)}px`,
            boxSizing: "border-box",
          }}
        >
          <Radio checked={i === controller.index} />
          <ProjectName>
            <bdi>{boundedText(project.name ?? "")}</bdi>
          </ProjectName>
        </ButtonBase>
      ))}
    </Box>
  );
});

interface ListProjectProps {
  open: boolean;
  /**
   * Reached by four ways: the close button, a successful confirmation, the back key, and the
   * dialog's own backdrop or Escape handling.
   */
  onClose: () => void;
  controller: WorkspaceController;
  searchText: TextEditingController;
  onSearch: (keyword: string | undefined) => void;
  look: PickerLook;
}

/**
 * The project picker: a search field, the listed projects with the marked one, "Đóng" and "Xác nhận".
 * It keeps nothing of its own: the search text and the marked position outlive closing it.
 */
export function ListProject({ open, onClose, controller, searchText, onSearch, look }: ListProjectProps) {
  // Gives the click handler the paper element for dismissKeyboard; it is null while the dialog is
  // not mounted.
  const paperRef = useRef<HTMLDivElement>(null);

  // Called on each draw, open or not, since React needs hooks to run in a constant order; the open
  // flag is passed along instead.
  useBackKeyCloses(open, onClose);

  // The width leaves the margin free on both sides: with a scaled margin of 16 and 375 available,
  // the paper is 343 wide. Without fixedHeight just the upper limit applies, so a short project
  // list gives a lower dialog. The column layout is what lets ProjectRows fill the space between
  // the search field and the buttons.
  const paperProps = {
    ref: paperRef,
    "data-testid": "project-picker",
    // Runs for taps on the title, the divider and empty areas; the search field, the rows and both
    // buttons stop their clicks before they get here.
    onClick: () => {
      dismissKeyboard(paperRef.current);
      // A null line switches off just the logging; the keyboard is dismissed either way.
      if (look.unfocusLogLine !== null) Logger.info(look.unfocusLogLine);
    },
    sx: {
      borderRadius: `${radius(3)}px`,
      margin: `${width(16)}px`,
      width: `calc(100% - ${2 * width(16)}px)`,
      maxWidth: `${screenWidth()}px`,
      height: look.fixedHeight ? `${height(440)}px` : undefined,
      maxHeight: `${height(440)}px`,
      display: "flex",
      flexDirection: "column",
      overflow: "hidden",
    },
  } satisfies PaperProps & { "data-testid": string };
  // The box around the search field stops clicks too, so that tapping into the field does not
  // dismiss the keyboard being used there.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      // The page's own tap handler must not see taps inside the dialog (React events cross portals).
      onClick={(event) => event.stopPropagation()}
      fullWidth
      slotProps={{ paper: paperProps }}
    >
      <Box sx={{ padding: `${height(14)}px ${width(16)}px ${height(10)}px`, fontFamily: sarabun, fontSize: size(18), fontWeight: 600 }}>
        Chọn dự án
      </Box>
      <Box sx={{ height: "1px", background: dividerGrey.css }} />
      <Box sx={{ padding: `${height(12)}px ${width(16)}px 0` }} onClick={(event) => event.stopPropagation()}>
        <SearchBot searchText={searchText} onSearch={onSearch} />
      </Box>
      <ProjectRows controller={controller} look={look} />
      <Box sx={{ display: "flex", justifyContent: "center", gap: `${width(16)}px`, padding: `${height(10)}px 0 ${height(16)}px` }}>
        <DefaultButton
          width={width(100)}
          color={buttonGrey.css}
          padding={`${height(10)}px 0`}
          onTap={(event) => {
            // The button's callback may come without an event, hence the optional call.
            event?.stopPropagation();
            Logger.info("Đóng");
            // Closes without calling confirmProject; this handler does not undo a mark set by a
            // row tap.
            onClose();
          }}
        >
          <ButtonText color={darGrey.css}>Đóng</ButtonText>
        </DefaultButton>
        <DefaultButton
          width={width(100)}
          color={look.confirmColor}
          padding={`${height(10)}px 0`}
          onTap={(event) => {
            event?.stopPropagation();
            // A false result keeps the dialog open, so the user can mark another project or close
            // it.
            if (controller.confirmProject()) onClose();
          }}
        >
          <ButtonText color={white.css}>Xác nhận</ButtonText>
        </DefaultButton>
      </Box>
    </Dialog>
  );
}
