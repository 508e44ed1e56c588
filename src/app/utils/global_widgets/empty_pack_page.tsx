/*
 * Draws a scrolling notice that the package is missing or expired, with a phone row, a mail row
 * and a button back to the previous page. The view keeps no state: the hotline and sales address
 * are read from `config` on each render, and each serves as both the row's text and the target of
 * its `tel:` or `mailto:` link. A tap goes from the row through `openContact` to the URL launcher,
 * and an unopened link ends in a toast.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import { config } from "../../config";
import { Page, navigator } from "../../../platform/navigator";
import { launch } from "../../../platform/url_launcher";
import { Util } from "../util";
import { AssetImage } from "../theme/asset_image";
import { black, blue, white } from "../theme/app_colors";
import { sarabun } from "../theme/app_theme";
import { backGroundEmptyPack, mailIcon, ordela, phoneIcon } from "../theme/image";
import { height, size, width } from "../theme/screen_util";

/** The page shown when the chosen project has no bot (or its package has expired). */
export class EmptyPackPage extends Page {
  render(): ReactNode {
    return <EmptyPackView />;
  }
}

/**
 * `launch` resolves to false when the link was not opened, and the toast then tells the user why
 * nothing happened.
 */
async function openContact(url: string): Promise<void> {
  if (!(await launch(url))) Util.showErrorToast("Không mở được liên kết");
}

/**
 * `sx` does not read every bare number as pixels: padding is multiplied by the theme spacing (30
 * becomes 240px at the default 8), and a width or height of 1 or less becomes a fraction of the
 * parent. The explicit unit avoids both.
 */
const px = (n: number) => `${n}px`;

/**
 * The style is a function so that `width(25)` is worked out when the button is styled, not when
 * the module loads.
 */
const ContactButton = styled("button")(() => ({
  display: "flex",
  alignItems: "center",
  padding: `0 0 0 ${width(25)}px`,
  border: "none",
  background: "transparent",
  cursor: "pointer",
  textAlign: "left",
  WebkitTapHighlightColor: "transparent",
}));

const ContactText = styled("span")(() => ({ fontFamily: sarabun, fontSize: size(16), fontWeight: 400, color: black.css }));

/** A blank gap in the column. */
const Gap = ({ h }: { h: number }) => <Box sx={{ height: px(h), flexShrink: 0 }} />;

function ContactRow({ icon, text, href }: { icon: string; text: string; href: string }) {
  return (
    <ContactButton type="button" onClick={() => void openContact(href)}>
      <AssetImage asset={icon} width={size(20)} height={size(20)} />
      <Box component="span" sx={{ width: "5px", flexShrink: 0 }} />
      <ContactText>{text}</ContactText>
    </ContactButton>
  );
}

export function EmptyPackView() {
  const hotline = config.supportHotline;
  const salesEmail = config.salesEmail;
  // The zero margin removes the browser's own paragraph spacing, which leaves the vertical rhythm
  // to the `Gap` pieces.
  const text = { margin: 0, fontFamily: sarabun, color: black.css } as const;
  // Gaps and the picture refuse to shrink, so on a short screen the column scrolls instead of
  // squeezing them. The border-box sizing keeps the bottom padding inside the 100% height.
  return (
    <Box
      sx={{
        height: "100%",
        overflowY: "auto",
        WebkitOverflowScrolling: "touch",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        boxSizing: "border-box",
        paddingBottom: px(height(30)),
      }}
    >
      <Box sx={{ position: "relative", width: px(width(188)), height: px(height(267)), flexShrink: 0 }}>
        <AssetImage asset={backGroundEmptyPack} width={width(188)} height={height(267)} fit="fill" />
        <AssetImage
          asset={ordela}
          alt="Ordela Chat"
          height={height(30)}
          sx={{ position: "absolute", left: px(width(25)), bottom: 0, width: "auto" }}
        />
      </Box>
      <Gap h={height(5)} />
      <Box component="p" sx={{ ...text, padding: `0 ${width(40)}px 0 ${width(25)}px`, fontSize: px(size(22)), fontWeight: 400 }}>
        {"Bạn "}
        <Box component="b" sx={{ fontWeight: 700 }}>
          chưa đăng ký
        </Box>
        {" giải pháp Ordela Chat hoặc gói giải pháp của bạn "}
        <Box component="b" sx={{ fontWeight: 700 }}>
          đã hết hạn
        </Box>
      </Box>
      <Gap h={height(12)} />
      <Box component="p" sx={{ ...text, padding: `0 ${width(44)}px 0 ${width(25)}px`, fontSize: px(size(18)), fontWeight: 600 }}>
        Vui lòng liên hệ trực tiếp với chúng tôi để gia hạn
      </Box>
      <Gap h={height(10)} />
      <ContactRow icon={phoneIcon} text={hotline} href={`tel:${hotline}`} />
      <Gap h={height(5)} />
      <ContactRow icon={mailIcon} text={salesEmail} href={`mailto:${salesEmail}`} />
      <Gap h={height(30)} />
      <Box
        component="button"
        type="button"
        onClick={() => navigator.back()}
        sx={{
          alignSelf: "stretch",
          margin: `0 ${width(25)}px`,
          padding: `${height(13)}px 0`,
          background: blue.css,
          borderRadius: "3px",
          border: "none",
          cursor: "pointer",
          fontFamily: sarabun,
          fontSize: "14px",
          fontWeight: 700,
          color: white.css,
          textAlign: "center",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        Chọn dự án khác
      </Box>
    </Box>
  );
}
