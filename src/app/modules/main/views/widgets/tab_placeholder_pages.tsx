import type { ReactNode } from "react";
import { sarabun } from "../../../../utils/theme/app_theme";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { comingSoon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { plusSafeTop, safeAreaTop } from "../../../../utils/theme/safe_area";

// Stand-ins for the tabs whose own pages come later; each keeps the tab's place in the pager.

function PlaceholderBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        height: plusSafeTop(56),
        padding: `0 ${width(12)}px 0 ${width(16)}px`,
        paddingTop: safeAreaTop,
        backgroundColor: "#FFFFFF",
        borderBottom: "1px solid #E4E4E4",
        fontFamily: sarabun,
        fontSize: size(18),
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      <span style={{ flex: 1 }}>{title}</span>
      {children}
    </header>
  );
}

function ComingSoonNotice() {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        backgroundColor: "#FFFFFF",
        fontFamily: sarabun,
        textAlign: "center",
      }}
    >
      <div style={{ height: height(34) }} />
      <AssetImage asset={comingSoon} width={width(200)} />
      <div style={{ height: height(29) }} />
      <div style={{ fontSize: size(18), fontWeight: 700 }}>Tính năng đang được phát triển....</div>
    </div>
  );
}

function PlaceholderPage({ title, testId, bar }: { title: string; testId: string; bar?: ReactNode }) {
  return (
    <section data-testid={testId} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PlaceholderBar title={title}>{bar}</PlaceholderBar>
      <ComingSoonNotice />
    </section>
  );
}

export function ReportsPlaceholderPage() {
  return <PlaceholderPage title="Báo cáo" testId="reports-placeholder" />;
}

export function AccountPlaceholderPage() {
  return <PlaceholderPage title="Tài khoản" testId="account-placeholder" />;
}
