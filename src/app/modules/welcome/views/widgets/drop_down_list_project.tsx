/*
 * Draws a full-width button with a menu icon, the selected project's name and a down arrow. It
 * observes the controller, so a newly selected project appears without any call from outside. It
 * never changes the selection; a tap just goes to onTap.
 */
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import { boundedText } from "../../../../../platform/bounded_text";
import { grey_4, textBlack, white } from "../../../../utils/theme/app_colors";
import { sarabun } from "../../../../utils/theme/app_theme";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { menuIcon } from "../../../../utils/theme/image";
import { height, radius, size, width } from "../../../../utils/theme/screen_util";
import { Util } from "../../../../utils/util";
import type { WorkspaceController } from "../../controller/workspace_controller";
import Box from "@mui/material/Box";

/** The current-project bar: the listed project's name; a tap opens the project picker. */
export const DropDownListProject = observer(function DropDownListProject({
  onTap,
  controller,
}: {
  /**
   * Opening the picker is up to the caller; on the welcome page this logs the tap and calls
   * showDropDown.
   */
  onTap: () => void;
  controller: WorkspaceController;
}) {
  // Read during the draw so that the observer follows the selection. The name may be missing or
  // empty, in which case the prompt to choose a project is shown instead.
  const name = controller.projectSelected.name;
  // The name stays on one line and ends in an ellipsis. That needs minWidth 0, since a flex item
  // otherwise refuses to shrink below its text and would push the arrow aside.
  return (
    <ButtonBase
      data-testid="project-bar"
      onClick={onTap}
      sx={{
        display: "flex",
        width: "100%",
        gap: `${width(10)}px`,
        padding: `${height(12)}px ${width(12)}px`,
        boxSizing: "border-box",
        background: white.css,
        borderRadius: `${radius(4)}px`,
        justifyContent: "flex-start",
      }}
    >
      <AssetImage asset={menuIcon} width={size(20)} height={size(20)} />
      <Box
        component="span"
        data-testid="project-bar-name"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "left",
          fontFamily: sarabun,
          fontSize: `${size(16)}px`,
          color: textBlack.css,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {Util.isEmpty(name) ? "Chọn dự án" : <bdi>{boundedText(name ?? "")}</bdi>}
      </Box>
      <svg width={size(12)} height={size(8)} viewBox="0 0 12 8" aria-hidden>
        <path d="M1 1.5l5 5 5-5" fill="none" stroke={grey_4.css} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </ButtonBase>
  );
});
