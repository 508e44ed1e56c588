import type { ChangeEvent } from "react";
import { observer } from "mobx-react-lite";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import InputBase from "@mui/material/InputBase";
import { sarabun } from "../../../../utils/theme/app_theme";
import { height, size, width } from "../../../../utils/theme/screen_util";
import type { ProfilePageState } from "../profile_state";
import { useBackKeyCloses } from "../../../../../platform/navigator";
import { CancelDoneButtons } from "./dialog_parts";
import { noteOutlineBlue } from "../../../../utils/theme/app_colors";
import { PARAGRAPH_TEXT_LIMIT } from "../../../../../platform/bounded_text";


/** "Thêm ghi chú" / "Chỉnh sửa ghi chú": the note of the room, saved by "Xong". */
export const NoteDialog = observer(function NoteDialog({ state }: { state: ProfilePageState }) {
  const open = state.dialog === "note";
  const close = () => state.closeDialog();
  useBackKeyCloses(open, close);
  const title = state.controller.note === "" ? "Thêm ghi chú" : "Chỉnh sửa ghi chú";

  return (
    <Dialog open={open} onClose={close} aria-labelledby="note-title" fullWidth>
      <DialogTitle id="note-title" sx={{ fontFamily: sarabun, fontSize: size(18), fontWeight: 600 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <InputBase
          multiline
          // Growing with its text measures the whole text again at every key; a note far longer than
          // five lines takes the five lines at once and scrolls, which lays it out once.
          {...(state.noteController.text.length > PARAGRAPH_TEXT_LIMIT ? { rows: 5 } : { minRows: 1, maxRows: 5 })}
          fullWidth
          value={state.noteController.text}
          placeholder="Nhập ghi chú"
          inputProps={{ "aria-label": "Nhập ghi chú" }}
          onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => state.noteController.setText(event.target.value)}
          sx={{
            p: `${height(8)}px ${width(10)}px`,
            border: `1px solid ${noteOutlineBlue.css}`,
            borderRadius: "4px",
            fontFamily: sarabun,
            fontSize: size(14),
          }}
        />
      </DialogContent>
      <CancelDoneButtons onCancel={close} onDone={() => void state.noteDone()} />
    </Dialog>
  );
});
