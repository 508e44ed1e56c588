/*
 * Shows the templates of a single group as cards and returns the one the user picks. The messages
 * and the group's name come in through the constructor, so the page loads nothing itself. Each
 * card shortens what it displays, but the result is built from the template itself, so a long text
 * comes back whole. The page that pushed this one awaits the result and decides what to do with
 * it.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SuggestMessage } from "../../model/model_message_response";
import { Logger } from "../../utils/logger_stack";
import { cardBorderBlue, grey_5, templateChipBlue, white } from "../../utils/theme/app_colors";
import { lineClamp, twoLines } from "../../utils/theme/app_theme";
import { height, size, width } from "../../utils/theme/screen_util";
import { boundedText, PARAGRAPH_TEXT_LIMIT } from "../../../platform/bounded_text";
import { navigator, Page } from "../../../platform/navigator";
import { TemplateAppBar } from "./template_app_bar";
import { templateChoice, templateTitleLine } from "./template_choice";

// A template row shows as many lines of its text as the bubble it becomes.
const TEMPLATE_LINES = 20;

/** The templates of one group; "Chọn" goes back with the template's trimmed content. */
export class SuggestMessagePage extends Page {
  /**
   * A null name gives an empty title. The messages must be a list: the caller turns a null one
   * into an empty list, which leaves the scroll area blank.
   */
  constructor(
    readonly messages: readonly SuggestMessage[],
    readonly groupName: string | null,
  ) {
    super();
  }

  render(): ReactNode {
    return (
      <Box data-testid="suggest-message-page" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: white.css }}>
        <TemplateAppBar title={this.groupName ?? ""} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pt: `${height(10)}px`, px: `${width(12)}px` }}>
          {this.messages.map((template, i) => (
            <TemplateCard key={i} template={template} />
          ))}
        </Box>
      </Box>
    );
  }
}

/**
 * Title, code and content are each cut by boundedText before drawing, the content with its own
 * limit, and the line clamps then hide what still overflows. These cuts affect the display alone.
 */
function TemplateCard({ template }: { template: SuggestMessage }) {
  // The code already carries its leading blank and brackets: a reg of "hello" gives " (/hello)",
  // and a null or empty reg gives "", so the two parts can be drawn side by side without a
  // separator.
  const { title, code } = templateTitleLine(template);
  return (
    <Box
      data-testid="template-row"
      sx={{ mb: `${height(10)}px`, border: `1px solid ${cardBorderBlue.css}`, borderRadius: "8px", backgroundColor: white.css, overflow: "hidden" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", px: `${width(12)}px`, py: `${height(8)}px` }}>
        <Box data-testid="template-title" sx={{ flex: 1, minWidth: 0, fontSize: size(15), overflowWrap: "anywhere", ...twoLines }}>
          <Box component="span" sx={{ fontWeight: 600 }}>
            {boundedText(title)}
          </Box>
          {boundedText(code)}
        </Box>
        <ButtonBase
          onClick={() => {
            Logger.info("Chọn");
            // Built from the full template, not from the shortened text on screen. Content "  Xin
            // chào " returns as "Xin chào"; null content returns as "", which isTemplateChoice
            // still accepts because it asks only for a string.
            navigator.back(templateChoice(template));
          }}
          sx={{ flexShrink: 0, px: "14px", py: "6px", borderRadius: "6px", backgroundColor: templateChipBlue.css, fontSize: size(14), fontWeight: 600 }}
        >
          Chọn
        </ButtonBase>
      </Box>
      <Box sx={{ borderTop: `1px solid ${grey_5.css}` }} />
      <Box
        data-testid="template-content"
        sx={{ px: `${width(12)}px`, py: `${height(8)}px`, fontSize: size(15), whiteSpace: "pre-wrap", overflowWrap: "anywhere", ...lineClamp(TEMPLATE_LINES) }}
      >
        {boundedText(template.content ?? "", PARAGRAPH_TEXT_LIMIT)}
      </Box>
    </Box>
  );
}
