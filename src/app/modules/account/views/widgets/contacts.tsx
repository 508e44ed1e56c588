import { useRef } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { config } from "../../../../config";
import { logger } from "../../../../utils/logger";
import { reportFailure } from "../../../../utils/failure_reporter";
import { Util } from "../../../../utils/util";
import { greySubText } from "../../../../utils/theme/app_colors";
import { size, width } from "../../../../utils/theme/screen_util";
import { preferences } from "../../../../../platform/preferences";

const DEVELOPER_AT = 7;

/** One tap on the support e-mail line: counts up to developer mode, then says so. */
async function countDeveloperTap(): Promise<void> {
  const count = (await preferences.getInt("checkDeveloper")) ?? 0;
  let after = count;
  if (count >= DEVELOPER_AT) {
    void Util.showEventSocket("you are developer");
  } else {
    after = count + 1;
    await preferences.setInt("checkDeveloper", after);
  }
  logger.d(`click email==========================================${after}`);
}

/** The support contacts; the e-mail line also counts the taps that turn on developer mode. */
export function Contacts() {
  // Taps are counted one after another: quick taps must not read the same count and lose one.
  const taps = useRef<Promise<void>>(Promise.resolve());
  const onEmailTap = () => {
    taps.current = taps.current
      .then(countDeveloperTap)
      .catch((error: unknown) => reportFailure("Count developer tap", error));
  };
  return (
    <Box data-testid="contacts" sx={{ p: `20px ${width(16)}px 24px`, fontSize: size(14), color: greySubText.css }}>
      <Box sx={{ fontWeight: 700, mb: "6px" }}>Mọi thắc mắc xin vui lòng liên hệ</Box>
      <Box>{`Hotline: ${config.supportHotline}`}</Box>
      <ButtonBase
        data-testid="contacts-email"
        onClick={onEmailTap}
        sx={{ display: "block", fontFamily: "inherit", fontSize: "inherit", color: "inherit", textAlign: "left" }}
      >
        {`Email: ${config.supportEmail}`}
      </ButtonBase>
    </Box>
  );
}
