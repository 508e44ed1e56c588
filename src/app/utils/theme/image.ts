// Paths of the app's pictures under public/: vector icons, the brand logo and two PNG pictures.
export const arowVector = "assets/images/arow_vector_icon.svg";
/**
 * An opaque disc with a white bubble on it. AssetImage's `color` turns a file into a mask that
 * keeps only its opacity, so a tint would flatten this one to a plain circle.
 */
export const iconFb = "assets/images/icon_fb.svg";
/**
 * encodeURI leaves "@" as it is, so the URL carries the same character as the file name.
 */
export const iconTag = "assets/images/icon_@.svg";
/**
 * A grey cross inside a circle; `closeIcon` is the bare cross.
 */
export const iconCancel = "assets/images/icon_cancel.svg";
export const iconDelete = "assets/images/icon_delete.svg";
export const iconDotCmtPage = "assets/images/icon_dot_cmtPage.svg";
export const iconMessageCmtPage = "assets/images/icon_message_cmtPage.svg";
export const iconEye = "assets/images/icon_eye.svg";
/**
 * The file name has no underscore, unlike its neighbours, and must match the key in
 * draw_icons.mjs.
 */
export const iconLike = "assets/images/iconlike.svg";
export const file = "assets/images/file.svg";
export const videoIcon = "assets/images/video_icon.svg";
export const trashIcon = "assets/images/trash_icon.svg";
export const plusIconAdd = "assets/images/plus_icon_add.svg";
export const play = "assets/images/play.svg";
/**
 * A white arrow with a shaft, which needs a dark ground or a tint; `leftArrow` is a dark chevron
 * without a shaft.
 */
export const leftArrow1 = "assets/images/left_arrow_1.svg";
export const warning = "assets/images/warning.svg";
export const wallClock = "assets/images/wall_clock.svg";
export const searchIcon = "assets/images/search_icon.svg";
export const imageIcon = "assets/images/image_icon.svg";
export const menuIcon = "assets/images/menu_icon.svg";
export const leftArrow = "assets/images/left_arrow.svg";
export const rightArrow = "assets/images/right_arrow.svg";
export const closeIcon = "assets/images/close_icon.svg";
export const sentButtonIcon = "assets/images/send_button_icon.svg";
export const tagIcon = "assets/images/tag_icon.svg";
export const penIcon = "assets/images/pen_icon.svg";
export const phoneIcon = "assets/images/phone_icon.svg";
export const mailIcon = "assets/images/mail_icon.svg";
export const informationIcon = "assets/images/information_icon.svg";
export const decreaseIcon = "assets/images/decrease_icon.svg";
export const increaseIcon = "assets/images/increase_icon.svg";
export const modelFolderIcon = "assets/images/model_folder.svg";
export const filterIcon = "assets/images/filter_icon.svg";
export const accountIcon = "assets/images/account_icon.svg";
export const reportIcon = "assets/images/report_icon.svg";
export const messageIcon = "assets/images/message_icon.svg";
export const commentIcon = "assets/images/comment_icon.svg";
export const checkUserIcon = "assets/images/check_user_icon.svg";
export const calendarIcon = "assets/images/calendar_icon.svg";
export const ordela = "assets/images/ordela.svg";
/**
 * A PNG written by draw_empty_pack.mjs. The blank belongs to the file name, so the path has to
 * pass through `assetUrl` before it is used as a URL.
 */
export const backGroundEmptyPack = "assets/images/background/bg1 1.png";
export const roomTypeIcon = "assets/images/lookAtMe/messageIMG.png";
export const emptyModelImg = "assets/images/empty_model.svg";
export const logo = "assets/images/logo.svg";
export const comingSoon = "assets/images/coming_soon.svg";
/**
 * A path added to these constants must also go into `allImages`, and the count of 46 in
 * image.test.ts must follow, or its file is not checked.
 */
export const botAvatar = "assets/images/bot_avatar.svg";

/** Every asset path above, for checks that each file ships. */
export const allImages: readonly string[] = [
  arowVector, iconFb, iconTag, iconCancel, iconDelete, iconDotCmtPage, iconMessageCmtPage, iconEye, iconLike,
  file, videoIcon, trashIcon, plusIconAdd, play, leftArrow1, warning, wallClock, searchIcon, imageIcon,
  menuIcon, leftArrow, rightArrow, closeIcon, sentButtonIcon, tagIcon, penIcon, phoneIcon, mailIcon,
  informationIcon, decreaseIcon, increaseIcon, modelFolderIcon, filterIcon, accountIcon, reportIcon,
  messageIcon, commentIcon, checkUserIcon, calendarIcon, ordela, backGroundEmptyPack, emptyModelImg, logo,
  comingSoon, botAvatar, roomTypeIcon,
];

/** The URL of an asset path, under the app's base and with blanks and the like escaped. */
export function assetUrl(path: string): string {
  // The paths have no leading slash, so the base has to end with one: "/" and
  // "assets/images/background/bg1 1.png" give "/assets/images/background/bg1%201.png". encodeURI
  // does not escape "#" or "?", so file names must do without them.
  return `${import.meta.env.BASE_URL}${encodeURI(path)}`;
}
