import type { CSSProperties } from "react";
import {
  black,
  customerBarLine,
  customerLinkBlue,
  dateLineGrey,
  replyBoxGrey,
  sheetRowLine,
  tagChipFill,
  threadBandGrey,
} from "../../utils/theme/app_colors";
import { sarabun, scaffoldBackground } from "../../utils/theme/app_theme";
import { Color } from "../../utils/theme/HexColor";
import { assetUrl } from "../../utils/theme/image";

export interface TextFontOptions {
  color?: Color | string;
  fontSize?: number;
  fontWeight?: number;
  underline?: boolean;
}

/** Style values of the comment-thread screens. */
export class CommentDetailProperties {
  /** The comment screens' text style: Sarabun in the given colour (black by default), size and weight. */
  static textFont({ color = black, fontSize, fontWeight, underline = false }: TextFontOptions = {}): CSSProperties {
    return {
      fontFamily: sarabun,
      color: color instanceof Color ? color.css : color,
      ...(fontSize === undefined ? {} : { fontSize }),
      ...(fontWeight === undefined ? {} : { fontWeight }),
      textDecoration: underline ? "underline" : "none",
    };
  }

  static readonly containerSendmessageColor = replyBoxGrey;
  static readonly centerContainerColor = threadBandGrey;
  static readonly detailbackGroundTagItemColor = tagChipFill;
  static readonly blue = customerLinkBlue;
  static readonly detailAppbarBorderColor = customerBarLine;
  static readonly detailBackgroundColor = scaffoldBackground;
  static readonly borderBottomsheetWidgetColor = sheetRowLine;
  /** The grey of the date lines. */
  static readonly subtitleColor = dateLineGrey;
  /** Shown while an avatar loads and when it cannot be loaded. */
  static readonly genericAvatarUrl = assetUrl("assets/images/generic_avatar.svg");
}
