import { Checkbox, IconButton } from "@mui/material";
import { useImperativeHandle, useState, type Ref } from "react";
import { arowVector } from "../../../utils/theme/image";
import { AssetImage } from "../../../utils/theme/asset_image";
import { sarabun } from "../../../utils/theme/app_theme";
import { screenWidth, width } from "../../../utils/theme/screen_util";

/** What the main page reaches through a checkbox row's key. */
export interface DrawwerWidgetState {
  readonly isChecked: boolean;
  unFillter(): void;
}

export interface DrawwerWidgetProps {
  text: string;
  isCheckBox: boolean;
  drawkey?: Ref<DrawwerWidgetState>;
}

/** One row of the main page's filter drawer: a label and either a tick box or an arrow. */
export function DrawwerWidget({ text, isCheckBox, drawkey }: DrawwerWidgetProps) {
  const [isChecked, setChecked] = useState(false);

  useImperativeHandle(drawkey, () => ({ isChecked, unFillter: () => setChecked(false) }), [isChecked]);

  return (
    <div style={{ display: "flex", alignItems: "center" }} data-testid="drawer-row">
      <div
        style={{
          width: screenWidth() / 2,
          marginLeft: width(20),
          fontFamily: sarabun,
          fontSize: width(16),
        }}
      >
        {text}
      </div>
      <div style={{ width: width(16) }} />
      {isCheckBox ? (
        <Checkbox
          checked={isChecked}
          onChange={() => setChecked((checked) => !checked)}
          slotProps={{ input: { "aria-label": text } }}
        />
      ) : (
        <IconButton aria-label={text} onClick={() => undefined} sx={{ padding: "8px" }}>
          <AssetImage asset={arowVector} width={24} height={24} />
        </IconButton>
      )}
    </div>
  );
}
