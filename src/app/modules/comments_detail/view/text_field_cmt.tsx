/*
 * Lets a user join a comment thread and then write a reply, or a private message to one person.
 * The controllers hold the flags and the text; the observer components read them while rendering
 * and keep nothing of their own except a ref to the drawing layer. Typed text goes from the field
 * to the text controller, then to the comments controller, and comes back as runs drawn behind the
 * transparent field. Focusing or tapping the field collapses the tool icons, and a chevron brings
 * them back.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import TextareaAutosize from "@mui/material/TextareaAutosize";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AssetImage } from "../../../utils/theme/asset_image";
import { black, blue2, commentComposerLine, commentFieldFill, deepIndigo, grey_3, grey_4, grey_9, lightBlue3, white } from "../../../utils/theme/app_colors";
import { sarabun } from "../../../utils/theme/app_theme";
import { iconCancel, imageIcon, modelFolderIcon, sentButtonIcon } from "../../../utils/theme/image";
import { height, screenWidth, size, width } from "../../../utils/theme/screen_util";
import { CommentDetailProperties } from "../commentdetail_properties";
import { mentionColor, type CommentsDetailController, type MyTextController } from "../controller/comments_detail_controller";

const FIELD_FONT = 14;
/**
 * Passed on as a px string, because a bare number for line-height multiplies the font size: 20
 * would give 14 × 20 = 280px per line.
 */
const FIELD_LINE = 20;
/**
 * The 8px above and below count towards the border-box height: one row makes the field 20 + 16 =
 * 36px high, and the cap of five rows makes it 5 × 20 + 16 = 116px. The surrounding box's 18px
 * corner radius is half the one-row height, so a single line gets fully round ends.
 */
const FIELD_PAD = "8px 12px";

// The field and its drawing lie on top of each other with the same box, so the drawn runs sit exactly
// under the field's own (transparent) text and the caret.
const fieldText = {
  fontFamily: sarabun,
  fontSize: FIELD_FONT,
  lineHeight: `${FIELD_LINE}px`,
  padding: FIELD_PAD,
  margin: 0,
  boxSizing: "border-box",
  whiteSpace: "pre-wrap",
  overflowWrap: "break-word",
  wordBreak: "break-word",
} as const;

/**
 * Fills its layer when the text is short and grows past it when the text is long; that extra
 * height is what the layer scrolls through.
 */
const Drawing = styled("div")({ ...fieldText, minHeight: "100%", color: black.css });

/**
 * Relative positioning puts the field above the absolutely placed drawing that precedes it. The
 * caret and the placeholder need colours of their own, since both would otherwise take on the
 * transparent text colour. Changes to font, padding or wrapping belong in fieldText, so that the
 * drawing gets them too.
 */
const Field = styled(TextareaAutosize)({
  ...fieldText,
  position: "relative",
  display: "block",
  width: "100%",
  resize: "none",
  border: "none",
  outline: "none",
  background: "transparent",
  color: "transparent",
  caretColor: black.css,
  "&::placeholder": { color: grey_3.css, fontSize: 13, fontFamily: sarabun, opacity: 1 },
});

/**
 * Changes the colour only: another weight, size or padding would alter the run's width and push
 * the letters after it out of line with the field's text and caret.
 */
const Mention = styled("span")({ color: mentionColor });

/** The reply box's text drawn with the mention highlighted. */
const ReplyDrawing = observer(function ReplyDrawing({ box }: { box: MyTextController }) {
  // Hidden from assistive technology because the textarea already exposes the same text. The runs
  // are keyed by index, which is enough for spans that hold no state.
  return (
    <Drawing aria-hidden="true" data-testid="reply-drawing">
      {box.buildTextSpan().map((run, index) =>
        run.isMention ? <Mention key={index}>{run.text}</Mention> : <span key={index}>{run.text}</span>,
      )}
      {/* A last line break needs something after it to take up its line. */}
      {"\u200b"}
    </Drawing>
  );
});

function ChevronIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 6l6 6-6 6" fill="none" stroke={deepIndigo.css} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Stacks two layers: the drawing, which ignores pointer events, and the field, which takes input,
 * selection and scrolling and sets the height of both.
 */
const ReplyField = observer(function ReplyField({ controller }: { controller: CommentsDetailController }) {
  const box = controller.textEditingController;
  const drawing = useRef<HTMLDivElement>(null);
  return (
    <Box sx={{ position: "relative", flex: 1, minWidth: 0, borderRadius: "18px", backgroundColor: commentFieldFill.css, overflow: "hidden" }}>
      <Box ref={drawing} sx={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}>
        <ReplyDrawing box={box} />
      </Box>
      <Field
        aria-label="Nhập nội dung..."
        placeholder="Nhập nội dung..."
        minRows={1}
        maxRows={5}
        value={box.text}
        onChange={(event) => {
          // The field is controlled by box.text, so the typed value has to be stored here or React
          // would put the old text back.
          box.setText(event.target.value);
          // Runs second, so the controller's handler already finds the new text in the box.
          controller.onChangeTextField(event.target.value);
        }}
        onFocus={() => controller.setHideBtn(true)}
        onClick={() => controller.setHideBtn(true)}
        // Five lines and more scroll inside the field; the drawing follows.
        onScroll={(event) => {
          // The layer hides its overflow but can still be scrolled from code. With six lines the
          // drawing is 136px high in a 116px layer, so both can scroll by 20px, one line.
          if (drawing.current) drawing.current.scrollTop = event.currentTarget.scrollTop;
        }}
      />
    </Box>
  );
});

const IconButton = styled(ButtonBase)({ flexShrink: 0, padding: 4, borderRadius: "50%" });

/** The reply bar: the join button before joining; then the tools, the reply box and the send icon. */
export const TextFieldCmt = observer(function TextFieldCmt({ controller }: { controller: CommentsDetailController }) {
  const joined = controller.isJoinComment;
  const privateMode = controller.isSendMessage;
  // Private mode leaves out both the tool icons and the chevron, whatever isHideBtn says.
  const tools = joined && !privateMode;

  // The banner depends on private mode alone, while the composer and the join button depend on
  // joined alone, so the banner can stand above either. The strip at the bottom takes the
  // background of whichever is shown.
  return (
    <Box data-testid="reply-bar" sx={{ flexShrink: 0 }}>
      {privateMode ? (
        <Box
          data-testid="message-banner"
          sx={{ display: "flex", alignItems: "center", height: 34, pl: "17px", backgroundColor: lightBlue3.css }}
        >
          <Box
            component="span"
            sx={{
              ...CommentDetailProperties.textFont({ fontSize: 15 }),
              maxWidth: screenWidth() * 0.8,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            Gửi tin nhắn tới <b>
              <bdi>{controller.userNameSendMessage}</bdi>
            </b>
          </Box>
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="Hủy nhắn tin" onClick={() => controller.onCancelSenmessageClick()} sx={{ mr: `${width(13)}px` }}>
            <AssetImage asset={iconCancel} width={16} height={16} />
          </IconButton>
        </Box>
      ) : null}
      {joined ? (
        <Box
          sx={{
            display: "flex",
            alignItems: "flex-end",
            gap: "6px",
            py: "6px",
            pl: `${width(10)}px`,
            pr: `${width(14)}px`,
            backgroundColor: white.css,
            borderTop: `${height(1)}px solid ${commentComposerLine.css}`,
          }}
        >
          {tools && !controller.isHideBtn ? (
            <>
              <IconButton aria-label="Mẫu tin nhắn">
                <AssetImage asset={modelFolderIcon} width={24} height={24} color={deepIndigo} />
              </IconButton>
              <Box sx={{ width: width(15) - 6, flexShrink: 0 }} />
              <IconButton aria-label="Chọn ảnh" onClick={() => void controller.onImageButtonClick()}>
                <AssetImage asset={imageIcon} width={24} height={24} color={deepIndigo} />
              </IconButton>
            </>
          ) : null}
          {tools && controller.isHideBtn ? (
            <IconButton aria-label="Hiện công cụ" onClick={() => controller.setHideBtn(false)}>
              <ChevronIcon />
            </IconButton>
          ) : null}
          <ReplyField controller={controller} />
          {controller.isShowSendButton ? (
            <IconButton aria-label="Gửi" onClick={() => void controller.onSendClick()}>
              <AssetImage asset={sentButtonIcon} width={24} height={24} color={privateMode ? grey_4 : deepIndigo} />
            </IconButton>
          ) : null}
        </Box>
      ) : (
        <Box sx={{ display: "flex", justifyContent: "center", py: `${height(12)}px`, backgroundColor: grey_9.css }}>
          <ButtonBase
            onClick={() => controller.supportJoinChat()}
            sx={{ backgroundColor: blue2.css, borderRadius: "3px", px: "24px", py: "8px", color: white.css, fontFamily: sarabun, fontSize: size(14) }}
          >
            Tham gia bình luận
          </ButtonBase>
        </Box>
      )}
      <Box sx={{ height: height(12), backgroundColor: (joined ? white : grey_9).css }} />
    </Box>
  );
});
