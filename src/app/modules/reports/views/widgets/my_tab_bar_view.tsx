/*
 * Lays out one period of the report screen: a fixed date line above a grid with one tile for each
 * report. It copies the controller's list while drawing and hands each report's fields to the tile
 * component. Scaled sizes are set once on the grid and reach the tiles as CSS variables.
 */
import Box from "@mui/material/Box";
import { reportText } from "../../../../utils/theme/app_colors";
import { sarabun } from "../../../../utils/theme/app_theme";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { calendarIcon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import type { ReportsController } from "../../controller/reports_controller";
import { ReportComponent } from "./report_component";

/** One period's body: the date range and the tiles of the controller's reports, two to a row. */
export function MyTabBarView({ controller }: { controller: ReportsController }) {
  // Read once when built, as the list is filled before the page is first drawn and never changes.
  const reports = controller.listReport.slice();
  // The zero minimum in `minmax(0, 1fr)` lets a column be narrower than its content, so a wide
  // figure cannot push the two columns out of balance. Tiles are keyed by `reportId`, which must
  // therefore be unique in the list. The component is no observer, so a change to the list does
  // not redraw it by itself.
  return (
    <Box data-testid="report-tab-view" sx={{ height: "100%", overflowY: "auto", boxSizing: "border-box", p: "19px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "5px", fontFamily: sarabun }}>
        <AssetImage asset={calendarIcon} width={14} height={14} alt="Duzo Logo" />
        <Box component="span" sx={{ fontSize: size(14), color: reportText.css }}>
          Từ 23/11/2020 - 29/11/2020
        </Box>
      </Box>
      <Box
        data-testid="report-grid"
        sx={{
          "--report-tile-left": `${width(21)}px`,
          "--report-text-14": `${size(14)}px`,
          "--report-text-30": `${size(30)}px`,
          display: "grid",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          columnGap: "13px",
          rowGap: "12px",
          gridAutoRows: "auto",
          mt: "18px",
          fontFamily: sarabun,
          "& > *": { aspectRatio: `${width(164)} / ${height(106)}` },
        }}
      >
        {reports.map((report) => (
          <ReportComponent
            key={report.reportId}
            title={report.reportTitle}
            count={report.reportCount}
            percent={report.percent}
            increase={report.increase}
          />
        ))}
      </Box>
    </Box>
  );
}
