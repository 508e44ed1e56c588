import { styled } from "@mui/material/styles";
import {
  reportFigureBlue,
  reportPercentRed,
  reportTileBackground,
  reportTileBorder,
  reportText,
} from "../../../../utils/theme/app_colors";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { decreaseIcon, increaseIcon } from "../../../../utils/theme/image";


/**
 * A number in its shortest form that reads back as the same value, whole numbers with ".0"
 * (450 → "450.0", 2.1 → "2.1"), so a figure never looks like a count of items.
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

// Drawn once per report: the scaled sizes come in as CSS variables from the grid that holds the tiles.
const Tile = styled("div")({
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  alignItems: "flex-start",
  minWidth: 0,
  boxSizing: "border-box",
  paddingLeft: "var(--report-tile-left)",
  paddingRight: 5,
  background: reportTileBackground.css,
  border: `1px solid ${reportTileBorder.css}`,
  borderRadius: 3,
});

const Title = styled("span")({ fontSize: "var(--report-text-14)", color: reportText.css });

// A figure too wide to share its line with the trend pushes the trend below it, so no digit is cut.
const FigureRow = styled("span")({
  display: "flex",
  flexWrap: "wrap",
  alignItems: "flex-end",
  columnGap: 4,
  maxWidth: "100%",
});

const Trend = styled("span")({ display: "flex", alignItems: "center", gap: 4, whiteSpace: "nowrap", lineHeight: 1.6 });

const Figure = styled("span")({
  fontSize: "var(--report-text-30)",
  lineHeight: 1.1,
  color: reportFigureBlue.css,
  whiteSpace: "nowrap",
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
});

const Percent = styled("span")({ fontSize: "var(--report-text-14)", color: reportPercentRed.css, whiteSpace: "nowrap" });

export interface ReportComponentProps {
  title: string;
  count: number;
  percent: number;
  increase: boolean;
}

/** One report tile: its title, the figure, the trend arrow and the change in percent. */
export function ReportComponent({ title, count, percent, increase }: ReportComponentProps) {
  return (
    <Tile data-testid="report-tile">
      <Title data-testid="report-title">{title}</Title>
      <FigureRow>
        <Figure data-testid="report-figure">{decimalText(count)}</Figure>
        <Trend>
          <AssetImage asset={increase ? increaseIcon : decreaseIcon} width={14} height={14} />
          <Percent data-testid="report-percent">{`${decimalText(percent)} %`}</Percent>
        </Trend>
      </FigureRow>
    </Tile>
  );
}
