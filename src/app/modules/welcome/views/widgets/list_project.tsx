import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import type { PaperProps } from "@mui/material/Paper";
import { onBackKey } from "../../../../../platform/navigator";
import { DefaultButton } from "../../../../utils/global_widgets/default_button";
import { Logger } from "../../../../utils/logger_stack";
import { blue } from "../../../../utils/theme/app_colors";
import { sarabun } from "../../../../utils/theme/app_theme";
import { height, radius, screenWidth, size, width } from "../../../../utils/theme/screen_util";
import type { TextEditingController } from "../../../../utils/text_editing_controller";
import type { WorkspaceController } from "../../controller/workspace_controller";
import { dismissKeyboard } from "../../../../../platform/keyboard";
import { SearchBot } from "./search_bot";
import { twoLines } from "./bot_list";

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

function Radio({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: 20,
        height: 20,
        borderRadius: "50%",
        border: `2px solid ${blue.css}`,
        flexShrink: 0,
      }}
    >
      <span style={{ width: 10, height: 10, borderRadius: "50%", background: checked ? blue.css : "#FFFFFF" }} />
    </span>
  );
}

const ProjectRows = observer(function ProjectRows({ controller, look }: { controller: WorkspaceController; look: PickerLook }) {
  return (
    <div role="radiogroup" aria-label="Dự án" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${height(6)}px 0` }}>
      {controller.listProject.map((project, i) => (
        <ButtonBase
          key={`${project.projectToken ?? "project"}-${i}`}
          component="div"
          role="radio"
          aria-checked={i === controller.index}
          data-testid="project-row"
          onClick={(event) => {
            event.stopPropagation();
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
          <span style={{ ...twoLines, fontFamily: sarabun, fontSize: size(14), color: "#000000", textAlign: "left", overflowWrap: "anywhere" }}>
            <bdi>{project.name ?? ""}</bdi>
          </span>
        </ButtonBase>
      ))}
    </div>
  );
});

interface ListProjectProps {
  open: boolean;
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
  const paperRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    return onBackKey(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  const paperProps = {
    ref: paperRef,
    "data-testid": "project-picker",
    onClick: () => {
      dismissKeyboard(paperRef.current);
      if (look.unfocusLogLine !== null) Logger.info(look.unfocusLogLine);
    },
    style: {
      borderRadius: radius(3),
      margin: width(16),
      width: `calc(100% - ${2 * width(16)}px)`,
      maxWidth: screenWidth(),
      height: look.fixedHeight ? height(440) : undefined,
      maxHeight: height(440),
      display: "flex",
      flexDirection: "column",
      overflow: "hidden",
    },
  } satisfies PaperProps & { "data-testid": string };
  const buttonText = { fontFamily: sarabun, fontSize: size(14), fontWeight: 400 } as const;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      // The page's own tap handler must not see taps inside the dialog (React events cross portals).
      onClick={(event) => event.stopPropagation()}
      fullWidth
      slotProps={{ paper: paperProps }}
    >
      <div style={{ padding: `${height(14)}px ${width(16)}px ${height(10)}px`, fontFamily: sarabun, fontSize: size(18), fontWeight: 600 }}>
        Chọn dự án
      </div>
      <div style={{ height: 1, background: "#E2E2E2" }} />
      <div style={{ padding: `${height(12)}px ${width(16)}px 0` }} onClick={(event) => event.stopPropagation()}>
        <SearchBot searchText={searchText} onSearch={onSearch} />
      </div>
      <ProjectRows controller={controller} look={look} />
      <div style={{ display: "flex", justifyContent: "center", gap: width(16), padding: `${height(10)}px 0 ${height(16)}px` }}>
        <DefaultButton
          width={width(100)}
          color="#D7D8DD"
          padding={`${height(10)}px 0`}
          onTap={(event) => {
            event?.stopPropagation();
            Logger.info("Đóng");
            onClose();
          }}
        >
          <span style={{ ...buttonText, color: "#575757" }}>Đóng</span>
        </DefaultButton>
        <DefaultButton
          width={width(100)}
          color={look.confirmColor}
          padding={`${height(10)}px 0`}
          onTap={(event) => {
            event?.stopPropagation();
            if (controller.confirmProject()) onClose();
          }}
        >
          <span style={{ ...buttonText, color: "#FFFFFF" }}>Xác nhận</span>
        </DefaultButton>
      </div>
    </Dialog>
  );
}
