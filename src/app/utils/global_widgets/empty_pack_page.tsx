import type { ReactNode } from "react";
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

async function openContact(url: string): Promise<void> {
  if (!(await launch(url))) Util.showErrorToast("Không mở được liên kết");
}

function ContactRow({ icon, text, href }: { icon: string; text: string; href: string }) {
  return (
    <button
      type="button"
      onClick={() => void openContact(href)}
      style={{
        display: "flex",
        alignItems: "center",
        padding: `0 0 0 ${width(25)}px`,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        textAlign: "left",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <AssetImage asset={icon} width={size(20)} height={size(20)} />
      <span style={{ width: 5, flexShrink: 0 }} />
      <span style={{ fontFamily: sarabun, fontSize: size(16), fontWeight: 400, color: black.css }}>{text}</span>
    </button>
  );
}

export function EmptyPackView() {
  const hotline = config.supportHotline;
  const salesEmail = config.salesEmail;
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        WebkitOverflowScrolling: "touch",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        boxSizing: "border-box",
        paddingBottom: height(30),
      }}
    >
      <div style={{ position: "relative", width: width(188), height: height(267), flexShrink: 0 }}>
        <AssetImage asset={backGroundEmptyPack} width={width(188)} height={height(267)} fit="fill" />
        <AssetImage
          asset={ordela}
          alt="Ordela Chat"
          height={height(30)}
          style={{ position: "absolute", left: width(25), bottom: 0, width: "auto" }}
        />
      </div>
      <div style={{ height: height(5), flexShrink: 0 }} />
      <p
        style={{
          margin: 0,
          padding: `0 ${width(40)}px 0 ${width(25)}px`,
          fontFamily: sarabun,
          fontSize: size(22),
          fontWeight: 400,
          color: black.css,
        }}
      >
        {"Bạn "}
        <b style={{ fontWeight: 700 }}>chưa đăng ký</b>
        {" giải pháp Ordela Chat hoặc gói giải pháp của bạn "}
        <b style={{ fontWeight: 700 }}>đã hết hạn</b>
      </p>
      <div style={{ height: height(12), flexShrink: 0 }} />
      <p
        style={{
          margin: 0,
          padding: `0 ${width(44)}px 0 ${width(25)}px`,
          fontFamily: sarabun,
          fontSize: size(18),
          fontWeight: 600,
          color: black.css,
        }}
      >
        Vui lòng liên hệ trực tiếp với chúng tôi để gia hạn
      </p>
      <div style={{ height: height(10), flexShrink: 0 }} />
      <ContactRow icon={phoneIcon} text={hotline} href={`tel:${hotline}`} />
      <div style={{ height: height(5), flexShrink: 0 }} />
      <ContactRow icon={mailIcon} text={salesEmail} href={`mailto:${salesEmail}`} />
      <div style={{ height: height(30), flexShrink: 0 }} />
      <button
        type="button"
        onClick={() => navigator.back()}
        style={{
          alignSelf: "stretch",
          margin: `0 ${width(25)}px`,
          padding: `${height(13)}px 0`,
          background: blue.css,
          borderRadius: 3,
          border: "none",
          cursor: "pointer",
          fontFamily: sarabun,
          fontSize: 14,
          fontWeight: 700,
          color: white.css,
          textAlign: "center",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        Chọn dự án khác
      </button>
    </div>
  );
}
