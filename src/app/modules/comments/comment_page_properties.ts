import { HexColor } from "../../utils/theme/HexColor";

/** Style values of the comments tab and its list. */
export class CommentPageProperties {
  static readonly btnFillter = new HexColor("#7D9EBD");
  static readonly textColor = new HexColor("#3A9C7F");
  static readonly backgroundColor = new HexColor("#F4F6FA");
}
