import { useCallback, useRef, useState, type MouseEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { PendingAction } from "../../../../utils/global_widgets/pending_action";
import { Logger } from "../../../../utils/logger_stack";
import type { TextEditingController } from "../../../../utils/text_editing_controller";
import type { WorkspaceController } from "../../controller/workspace_controller";
import { dismissKeyboard } from "../../../../../platform/keyboard";
import { ListProject, type PickerLook } from "./list_project";
import Box from "@mui/material/Box";

interface WorkspaceScaffoldProps {
  testId: string;
  background: string;
  /** Log line of a tap on a free area of the page. */
  unfocusLogLine: string;
  controller: WorkspaceController;
  searchText: TextEditingController;
  onSearch: (keyword: string | undefined) => void;
  pickerLook: PickerLook;
  /** The page's content, given the action that opens the project picker. */
  children: (showDropDown: () => void) => ReactNode;
}

// Controls handle their own taps; only the page's free area drops the keyboard and writes the line.
const CONTROL = "button, a, input, textarea, select, label, [role='button'], [role='link'], [role='option']";

/** A tap on the page itself: not on a control, nor in the picker (whose clicks reach here through its portal). */
function isFreeAreaTap(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target;
  return target instanceof Element && event.currentTarget.contains(target) && target.closest(CONTROL) === null;
}

/**
 * The frame of both workspace screens: a scrolling page whose free taps drop the keyboard, the busy
 * overlay while the controller loads, and the project picker.
 */
export const WorkspaceScaffold = observer(function WorkspaceScaffold({
  testId,
  background,
  unfocusLogLine,
  controller,
  searchText,
  onSearch,
  pickerLook,
  children,
}: WorkspaceScaffoldProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const showDropDown = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  return (
    <Box
      ref={rootRef}
      data-testid={testId}
      onClick={(event) => {
        if (!isFreeAreaTap(event)) return;
        dismissKeyboard(rootRef.current);
        Logger.info(unfocusLogLine);
      }}
      sx={{ position: "absolute", inset: 0, background, overflow: "hidden" }}
    >
      <Box sx={{ position: "absolute", inset: 0, overflowY: "auto" }}>{children(showDropDown)}</Box>
      {controller.isLoading && <PendingAction />}
      <ListProject
        open={pickerOpen}
        onClose={closePicker}
        controller={controller}
        searchText={searchText}
        onSearch={onSearch}
        look={pickerLook}
      />
    </Box>
  );
});
