import type { CSSProperties } from "react";
import { black } from "../../utils/theme/app_colors";
import { sarabun } from "../../utils/theme/app_theme";
import { Color, HexColor } from "../../utils/theme/HexColor";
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

  static readonly containerSendmessageColor = new HexColor("#787878");
  static readonly centerContainerColor = new HexColor("#ECECEC");
  static readonly detailbackGroundTagItemColor = new HexColor("#F3F8FF");
  static readonly blue = new HexColor("#3895EA");
  static readonly detailAppbarBorderColor = new HexColor("#CCDAE1");
  static readonly detailBackgroundColor = new HexColor("#E5E5E5");
  static get borderBottomsheetWidgetColor(): HexColor {
    return new HexColor("#D9E6FF");
  }
  /** The grey of the date lines. */
  static readonly subtitleColor = new HexColor("#8A8A8A");
  /** Shown while an avatar loads and when it cannot be loaded. */
  static readonly genericAvatarUrl = assetUrl("assets/images/generic_avatar.svg");
}
