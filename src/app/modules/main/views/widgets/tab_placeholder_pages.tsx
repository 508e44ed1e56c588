/*
 * Builds simple full-height pages for the reports and account tabs: a title bar on top and a
 * centred notice below it. Each exported page only supplies a title and a test id to one shared
 * layout, which puts the bar and the notice in a column. No state is held, and sizes pass through
 * the screen helpers.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { fieldBorderGrey, white } from "../../../../utils/theme/app_colors";
import { sarabun } from "../../../../utils/theme/app_theme";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { comingSoon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { plusSafeTop, safeAreaTop } from "../../../../utils/theme/safe_area";

// Stand-ins for the tabs whose own pages come later; each keeps the tab's place in the pager.

function PlaceholderBar({ title, children }: { title: string; children?: ReactNode }) {
  // The padding shorthand has to come before paddingTop, since it sets the top padding to 0 and
  // the later property then restores the safe-area inset. The height grows by the same kind of
  // inset, which leaves room for the title below it.
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        alignItems: "center",
        height: plusSafeTop(56),
        padding: `0 ${width(12)}px 0 ${width(16)}px`,
        paddingTop: safeAreaTop,
        backgroundColor: white.css,
        borderBottom: `1px solid ${fieldBorderGrey.css}`,
        fontFamily: sarabun,
        fontSize: `${size(18)}px`,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      <Box component="span" sx={{ flex: 1 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Fills the space under the bar through flex: 1, which works only inside a flex column such as the
 * shared page layout.
 */
function ComingSoonNotice() {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        backgroundColor: white.css,
        fontFamily: sarabun,
        textAlign: "center",
      }}
    >
      <Box sx={{ height: `${height(34)}px` }} />
      <AssetImage asset={comingSoon} width={width(200)} />
      <Box sx={{ height: `${height(29)}px` }} />
      <Box sx={{ fontSize: `${size(18)}px`, fontWeight: 700 }}>Tính năng đang được phát triển....</Box>
    </Box>
  );
}

/**
 * The optional bar content lands at the right end of the header, because the title before it takes
 * all the free width.
 */
function PlaceholderPage({ title, testId, bar }: { title: string; testId: string; bar?: ReactNode }) {
  return (
    <Box component="section" data-testid={testId} sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PlaceholderBar title={title}>{bar}</PlaceholderBar>
      <ComingSoonNotice />
    </Box>
  );
}

export function ReportsPlaceholderPage() {
  return <PlaceholderPage title="Báo cáo" testId="reports-placeholder" />;
}

export function AccountPlaceholderPage() {
  return <PlaceholderPage title="Tài khoản" testId="account-placeholder" />;
}
