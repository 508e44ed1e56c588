/*
 * Shows the room's note on the profile page, with its author and time, above a button that asks
 * the caller to open the note dialog. Everything shown is read from the controller, while the
 * dialog edits a copy of its own, so unsaved typing does not alter this card. Once the
 * controller's observable note fields change, the observer draws the card again.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { DefaultButton } from "../../../../utils/global_widgets/default_button";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { darGrey, darkBlue, white } from "../../../../utils/theme/app_colors";
import { lineClamp, sarabun, twoLines } from "../../../../utils/theme/app_theme";
import { penIcon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { boundedText, PARAGRAPH_TEXT_LIMIT } from "../../../../../platform/bounded_text";
import type { ProfileController } from "../../controller/profile_controller";
import { noteTimeLabel } from "../../note_time";
import { Badge, badgeLetters, Card, CardHeader } from "./profile_card";

/** Lines of the note the card shows; the note dialog holds the whole of it. */
export const NOTE_CARD_LINES = 5;

interface NoteBuilderProps {
  /** Opens the note dialog. */
  onTap: () => void;
  controller: ProfileController;
}

/** The room's note with its author and time, and the button that opens the note dialog. */
export const NoteBuilder = observer(function NoteBuilder({ onTap, controller }: NoteBuilderProps) {
  // Read inside the observer's render so that MobX tracks these fields; values handed in from
  // outside it would not redraw the card by themselves.
  const { note, noteBy, noteAt } = controller;
  // Two separate tests are at work. Author, time and text appear only when noteBy is not empty,
  // whereas the button's label depends on the note itself: with a note "abc" and an empty noteBy,
  // the card shows no text, yet the button reads "Chỉnh sửa ghi chú". The note keeps its typed
  // line breaks through pre-wrap, and breaks count towards the five-line clamp, so a note of seven
  // short lines shows its first five.
  return (
    <Card data-testid="note-card">
      <CardHeader title="Ghi chú (Note)" />
      {noteBy !== "" && (
        <>
          <Box sx={{ display: "flex", alignItems: "center", gap: `${width(10)}px` }}>
            <Badge fill={darkBlue.css}>{badgeLetters(noteBy)}</Badge>
            <Box sx={{ minWidth: 0 }}>
              <Box data-testid="note-author" sx={{ fontWeight: 700, fontSize: size(14), overflowWrap: "anywhere", ...twoLines }}>
                {boundedText(noteBy)}
              </Box>
              <Box data-testid="note-time" sx={{ color: darGrey.css, fontSize: size(12) }}>
                {noteTimeLabel(noteAt)}
              </Box>
            </Box>
          </Box>
          <Box data-testid="note-text" sx={{ my: `${height(8)}px`, fontSize: size(14), whiteSpace: "pre-wrap", overflowWrap: "anywhere", ...lineClamp(NOTE_CARD_LINES) }}>
            {boundedText(note, PARAGRAPH_TEXT_LIMIT)}
          </Box>
        </>
      )}
      <DefaultButton width="100%" onTap={onTap}>
        <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: `${width(8)}px`, color: white.css, fontFamily: sarabun, fontSize: size(14) }}>
          <AssetImage asset={penIcon} width={size(16)} height={size(16)} color={white} />
          {note === "" ? "Thêm ghi chú" : "Chỉnh sửa ghi chú"}
        </Box>
      </DefaultButton>
    </Card>
  );
});
