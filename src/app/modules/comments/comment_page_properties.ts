import { filterIconBlue, tagGreen, whiteGrey } from "../../utils/theme/app_colors";

/** Style values of the comments tab and its list. */
export class CommentPageProperties {
  static readonly btnFillter = filterIconBlue;
  static readonly textColor = tagGreen;
  static readonly backgroundColor = whiteGrey;
}
