/*
 * Holds the app's palette as shared colour constants, grouped by the screens that use them. Each
 * text is parsed when the module is first imported, so a malformed one throws there and the import
 * fails instead of a single screen. Six digits give an opaque colour, while eight carry the alpha
 * in front. Styles take the `css` form, and `withOpacity` returns a new colour, so deriving a
 * shade leaves the constant as it was.
 */
import { Color, HexColor } from "./HexColor";

export const blue = new HexColor("#4D7FF8");
export const orange = new HexColor("#FF6D00");
export const lightBlue1 = new HexColor("#5793CA");
export const red = new HexColor("#FF3D00");
export const lightBlue3 = new HexColor("#D9EFF9");
/**
 * Built from the number itself, so the alpha has to be spelled out: 0xffffff would be fully
 * transparent.
 */
export const white = new Color(0xffffffff);
export const green = new HexColor("#1AC62B");
export const lightBlue2 = new HexColor("#3693E9");
/**
 * The grey suffixes are no scale of lightness: grey_8 (9C) is darker than grey_4 (A0), and grey_5
 * (DD) is lighter than grey_7 (D9).
 */
export const grey_3 = new HexColor("#6B6B6B");
/**
 * Close to `blue` but not equal: green is 126 instead of 127 and blue is 252 instead of 248. The
 * tests pin both values, so the two cannot be merged.
 */
export const blue2 = new HexColor("#4D7EFC");
export const grey_2 = new HexColor("#454545");
export const grey_8 = new HexColor("#9C9C9C");
export const yellow = new HexColor("#FFC400");
export const darkBlue = new HexColor("#152764");
export const grey_5 = new HexColor("#DDDDDD");
export const grey_4 = new HexColor("#A0A0A0");
export const grey_7 = new HexColor("#D9D9D9");
export const whiteGrey = new HexColor("#F4F6FA");
export const darGrey = new HexColor("#575757");
export const greySubText = new HexColor("#757575");
export const grey_9 = new HexColor("#EAEEF2");
export const deepIndigo = new HexColor("#240066");
/**
 * A very dark grey, not pure black; `textBlack` is the one with all channels at zero.
 */
export const black = new HexColor("#121212");
export const black2 = new HexColor("#7A7A7A");

// Colours of single screen parts.
export const textBlack = new HexColor("#000000");
export const badgeRed = new HexColor("#D82828");
export const chevronBlue = new HexColor("#6492BC");
export const botTypeGrey = new HexColor("#8E8E93");
export const avatarRing = new HexColor("#7D9EBD");
export const buttonGrey = new HexColor("#D7D8DD");
export const dividerGrey = new HexColor("#E2E2E2");
/**
 * One step of blue below `deepIndigo` (65 against 66), so the two do not compare as equal.
 */
export const headerIndigo = new HexColor("#240065");
export const hintGrey = new HexColor("#9E9E9E");
export const placeholderGrey = new HexColor("#A6A6A6");
export const fieldBorderGrey = new HexColor("#E4E4E4");
export const emptyIconGrey = new HexColor("#C2CDDE");
export const emptyTextGrey = new HexColor("#555555");
export const highlightBlue = new HexColor("#F0F8FF");
export const barLineBlue = new HexColor("#B8CFDB");
export const tabLabelGrey = new HexColor("#66889B");
export const reportTileBackground = new HexColor("#F6FBFF");
export const reportTileBorder = new HexColor("#98C8E3");
export const reportText = new HexColor("#455B75");
export const reportFigureBlue = new HexColor("#488AD7");
export const reportPercentRed = new HexColor("#D14040");
export const moreBlue = new HexColor("#03A9F4");
export const noteOutlineBlue = new HexColor("#5294F6");
export const cardBorderBlue = new HexColor("#DAE4E9");
export const templateChipBlue = new HexColor("#BBD5F9");
export const templateRowLine = new HexColor("#F0F0F0");
export const tabIconGrey = new HexColor("#4C7993");
export const tagGreen = new HexColor("#3A9C7F");
export const spamFill = new HexColor("#FFF2E8");
export const spamBorder = new HexColor("#FFBB96");

// The customer profile's tags.
export const defaultTagBlue = new HexColor("#2F80ED");

// The chat room's bubbles.
export const agentBubbleFill = new HexColor("#F1F1F1");
export const noticeBorderGrey = new HexColor("#D5D5D5");
export const noticeTextGrey = new HexColor("#7D7D7D");
export const botCircleFill = new HexColor("#E5F2FA");
export const templateBubbleFill = new HexColor("#F0F0F0");

// Colours of the comment screens.
export const filterIconBlue = new HexColor("#7D9EBD");
export const replyBoxGrey = new HexColor("#787878");
export const threadBandGrey = new HexColor("#ECECEC");
export const tagChipFill = new HexColor("#F3F8FF");
export const customerLinkBlue = new HexColor("#3895EA");
export const customerBarLine = new HexColor("#CCDAE1");
export const sheetRowLine = new HexColor("#D9E6FF");
export const dateLineGrey = new HexColor("#8A8A8A");

// Shades laid over what lies below them (eight digits: alpha first).
export const commentFieldFill = new HexColor("#0C000000");
/**
 * Alpha 1F is 31, from 0.12 × 255 = 30.6 rounded.
 */
export const commentComposerLine = new HexColor("#1F000000");
export const roomDivider = new HexColor("#1F000000");
export const refreshIndicatorShadow = new HexColor("#40000000");
/**
 * Alpha 4D is 77, from 0.3 × 255 = 76.5 rounded up. `pendingScrim` has the same value under its
 * own name, so either can change alone.
 */
export const noPermissionBarrier = new HexColor("#4D000000");
export const noPermissionText = new HexColor("#B3000000");
export const dialogShadowUmbra = new HexColor("#33000000");
export const dialogShadowPenumbra = new HexColor("#24000000");
/**
 * The one shade here that is not black: alpha 4A is 74, about 0.29, over red 60, green 60 and blue
 * 67.
 */
export const botListSeparator = new HexColor("#4A3C3C43");
export const viewerBackdrop = new HexColor("#DE000000");
export const pendingScrim = new HexColor("#4D000000");

// Toasts and console looks.
export const toastGreen = new HexColor("#D0ECDB");
export const materialRed = new HexColor("#F44336");
export const materialGreen = new HexColor("#4CAF50");
// The platform's default toast.
export const toastGrey = new HexColor("#323232");
export const logDebugPurple = new HexColor("#7E57C2");
export const logInfoBlue = new HexColor("#0288D1");
export const logErrorRed = new HexColor("#D32F2F");
