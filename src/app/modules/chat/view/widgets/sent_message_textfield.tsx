/*
 * Draws the chat room's composer and turns taps into controller calls. The template, image, video
 * and send buttons go through `tagged`, which refuses the action while a room with `isMessage24h`
 * set has no tag chosen; typing, focusing and the arrow button skip that check. The text lives in
 * `textController`: typing and a chosen template write to it, sending reads and then clears it.
 * The controller's flags decide on each render which rows and buttons appear, and both MobX
 * tracking and the `streamTyping` listener can trigger a redraw.
 */
import { useEffect, useReducer, useRef } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import InputBase from "@mui/material/InputBase";
import { deepIndigo, grey_3, grey_5, textBlack, white } from "../../../../utils/theme/app_colors";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { imageIcon, modelFolderIcon, sentButtonIcon, videoIcon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { Util } from "../../../../utils/util";
import type { TextEditingController } from "../../../../utils/text_editing_controller";
import type { ChatController } from "../../controller/chat_controller";
import type { ChatScrollController } from "../list_message";
import { openTemplates } from "../../../../utils/routes/model_message_route";

export const NO_TAG_CHOSEN = "Bạn chưa chọn loại nội dung của tin nhắn";
/**
 * Fills the selector while the tag is empty; a chosen tag without a label leaves the selector
 * blank instead of bringing this prompt back.
 */
const TAG_PROMPT = "Chọn loại nội dung của tin nhắn";

export interface SentMessageFieldProps {
  textController: TextEditingController;
  controller: ChatController;
  onTapTag: () => void;
  scrollController: ChatScrollController;
}

/**
 * Takes focus off the field before the toast appears. `activeElement` can be null or a non-HTML
 * element such as an SVG, hence the type check; the body usually holds the focus when nothing else
 * does, so it is skipped.
 */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The composer: the tag selector over 24 hours, the tool row and the growing text field. */
export const SentMessageField = observer(function SentMessageField({
  textController,
  controller,
  onTapTag,
  scrollController,
}: SentMessageFieldProps) {
  // A ref rather than state: a second tap sees the change at once, without waiting for a render,
  // and flipping it causes no redraw.
  const openingTemplates = useRef(false);
  // The tool row redraws whenever the room says so (it reads the room's flags).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Whatever `listen` returns becomes the effect's cleanup, so it has to be the function that ends
  // the subscription. When the controller changes, React runs that cleanup before listening to the
  // new one.
  useEffect(() => controller.streamTyping.listen(() => redraw()), [controller]);

  // Wraps an action into a click handler. The flags are read at the tap, not when the handler is
  // built, so a tag picked in between counts. With `isMessage24h` true and an empty tag the action
  // is dropped; with `isMessage24h` false an empty tag is let through.
  const tagged = (action: () => void) => () => {
    if (controller.isMessage24h && controller.tag.isEmpty) {
      blurActive();
      Util.showToast(NO_TAG_CHOSEN);
      return;
    }
    action();
  };

  const sentMessage = () => {
    // "  hi " goes out as "hi". Blank input such as "   " sends nothing, yet still clears the
    // field and scrolls to the newest message.
    const text = textController.text.trim();
    if (text !== "") void controller.sentTextMessage(text, controller.sendTag);
    // The send is not awaited, so the field empties before its outcome is known. `text` was taken
    // beforehand, so clearing cannot change what is sent.
    textController.clear();
    scrollController.scrollToNewest();
  };
  const sentMediaMessage = (isImage: boolean) => void controller.sentMediaMessage(null, isImage, controller.sendTag);
  // The groups are asked for anew, then the pages open; a template chosen there replaces the field's text.
  const showModel = async () => {
    if (openingTemplates.current) return;
    openingTemplates.current = true;
    try {
      await controller.apiGetModelList();
      // The room may have closed while the list was loading; no template page may open for it
      // then.
      if (controller.isClosed) return;
      const text = await openTemplates(controller);
      // Null means no template came back, so a half-written message stays in the field.
      if (text !== null) textController.setText(text);
    } finally {
      // Also runs on the early return and after a failed request; otherwise the template button
      // would ignore taps until the composer is mounted again.
      openingTemplates.current = false;
    }
  };

  return (
    <Box data-testid="composer" sx={{ flexShrink: 0, backgroundColor: white.css }}>
      {controller.isMessage24h && (
        <>
          <Box sx={{ borderTop: `1px solid ${grey_5.css}` }} />
          <ButtonBase
            data-testid="tag-selector"
            onClick={onTapTag}
            sx={{
              display: "flex",
              justifyContent: "space-between",
              alignItems: "center",
              boxSizing: "border-box",
              width: `calc(100% - ${2 * width(12)}px)`,
              mx: `${width(12)}px`,
              mt: `${height(8)}px`,
              px: `${width(10)}px`,
              py: `${height(8)}px`,
              border: `1px solid ${grey_5.css}`,
              borderRadius: "6px",
              color: grey_3.css,
              fontSize: size(14),
              textAlign: "left",
            }}
          >
            <span>{controller.tag.isEmpty ? TAG_PROMPT : (controller.tag.label ?? "")}</span>
            <ArrowDown />
          </ButtonBase>
        </>
      )}
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: `${width(8)}px`, px: `${width(10)}px`, py: `${height(8)}px` }}>
        {controller.isShow && (
          <>
            <ToolIcon label="Tin nhắn mẫu" asset={modelFolderIcon} onClick={tagged(() => void showModel())} />
            <ToolIcon label="Gửi ảnh" asset={imageIcon} onClick={tagged(() => sentMediaMessage(true))} />
            <ToolIcon label="Gửi video" asset={videoIcon} onClick={tagged(() => sentMediaMessage(false))} />
          </>
        )}
        {controller.isVisibile && (
          <ButtonBase aria-label="Hiện công cụ" onClick={() => controller.onArrowTap()} sx={toolButton}>
            <ArrowForward />
          </ButtonBase>
        )}
        <InputBase
          multiline
          maxRows={5}
          placeholder="Nhập nội dung..."
          value={textController.text}
          onChange={(event) => textController.setText(event.target.value)}
          onClick={() => controller.onFieldTap()}
          onFocus={() => controller.onFieldTap()}
          inputProps={{ "aria-label": "Nhập nội dung...", "data-testid": "composer-field" }}
          sx={{
            flex: 1,
            minWidth: 0,
            px: "12px",
            py: "6px",
            borderRadius: "18px",
            backgroundColor: textBlack.withOpacity(0.05).css,
            fontSize: size(15),
            "& textarea::placeholder": { color: grey_3.css, opacity: 1 },
          }}
        />
        {controller.isSend && <ToolIcon label="Gửi" asset={sentButtonIcon} onClick={tagged(sentMessage)} />}
      </Box>
    </Box>
  );
});

/**
 * Shared by the tool icons and the arrow. The fixed size without shrinking leaves the text field,
 * with its `flex: 1`, to absorb changes in width.
 */
const toolButton = { width: 32, height: 36, flexShrink: 0, borderRadius: "50%" } as const;

/**
 * Makes no tag check of its own: callers pass an `onClick` already wrapped in `tagged`.
 */
function ToolIcon({ label, asset, onClick }: { label: string; asset: string; onClick: () => void }) {
  return (
    <ButtonBase aria-label={label} onClick={onClick} sx={toolButton}>
      <AssetImage asset={asset} width={24} height={24} color={deepIndigo} />
    </ButtonBase>
  );
}

function ArrowForward() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke={deepIndigo.css} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Drawn on a 24-unit grid but shown at 20 px, so the 10-unit-wide triangle comes out about 8.3 px
 * wide.
 */
function ArrowDown() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill={grey_3.css} />
    </svg>
  );
}
