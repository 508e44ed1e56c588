/*
 * Renders a comment text as one paragraph of inline runs. The splitter decides the kind of each
 * run; links get click and key handlers that pass their exact text to the launcher, and mentions
 * are only styled. White space in the text is kept, so line breaks show.
 */
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import type { KeyboardEvent } from "react";
import { launch } from "../../../../../platform/url_launcher";
import { black, blue } from "../../../../utils/theme/app_colors";
import { CommentDetailProperties } from "../../commentdetail_properties";
import { splitLinks } from "./link_string";

const LinkRun = styled("span")({
  color: blue.css,
  textDecoration: "underline",
  cursor: "pointer",
  overflowWrap: "anywhere",
});

const MentionRun = styled("span")({ color: blue.css, textDecoration: "underline" });

/**
 * The catch keeps a rejected launch from becoming an unhandled rejection.
 */
function open(url: string): void {
  // Whether it opened is not shown: a link the launcher refuses simply stays a tap without effect.
  void launch(url).catch(() => false);
}

/** A comment text with its links tappable and the reply box's mention marked. */
export function TextLink({ text, mention = "" }: { text: string; mention?: string }) {
  const runs = splitLinks(text, mention);
  return (
    <Box
      component="p"
      data-testid="text-link"
      sx={{ ...CommentDetailProperties.textFont({ color: black, fontSize: 15 }), m: 0, whiteSpace: "pre-wrap", overflowWrap: "break-word" }}
    >
      {runs.map((run, index) => {
        if (run.isLink) {
          return (
            <LinkRun
              key={index}
              role="link"
              tabIndex={0}
              onClick={() => open(run.text)}
              onKeyDown={(event: KeyboardEvent) => {
                // A span has no keyboard behaviour of its own, so tabIndex makes it focusable and
                // Enter stands in for the click.
                if (event.key === "Enter") open(run.text);
              }}
            >
              {run.text}
            </LinkRun>
          );
        }
        if (run.isMention) return <MentionRun key={index}>{run.text}</MentionRun>;
        // The index serves as key because the same text can occur in several runs.
        return <span key={index}>{run.text}</span>;
      })}
    </Box>
  );
}
