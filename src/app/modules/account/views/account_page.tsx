import { useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { Page } from "../../../../platform/navigator";
import { controllers } from "../../../../platform/registry";
import { reportFailure } from "../../../utils/failure_reporter";
import { Util } from "../../../utils/util";
import { grey_5, whiteGrey } from "../../../utils/theme/app_colors";
import { sarabun } from "../../../utils/theme/app_theme";
import { height, size, width } from "../../../utils/theme/screen_util";
import { BarTitle, TitleAppBar } from "../../../utils/global_widgets/title_app_bar";
import { AccountController } from "../controller/account_controller";
import { AccountCard } from "./widgets/account_card";
import { AccountInfo } from "./widgets/account_info";
import { Contacts } from "./widgets/contacts";
import { AccountRow, Link, RowArrow } from "./widgets/links";
import { MyBot } from "./widgets/list_bot";

function SignOutRow() {
  const signingOut = useRef(false);
  const onTap = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    Util.logOutPalix().catch((error: unknown) => reportFailure("Sign out", error));
  };
  return (
    <AccountCard>
      <AccountRow data-testid="sign-out" onClick={onTap}>
        <span>Đăng xuất</span>
        <RowArrow />
      </AccountRow>
    </AccountCard>
  );
}

/** The account tab: the agent, the current bot, the links, sign-out and the support contacts. */
export const AccountManagerPageView = observer(function AccountManagerPageView() {
  // The registry keeps the first account controller, so get-user runs once per main page.
  const [controller] = useState(() => controllers.put(new AccountController()));
  // Follows the account, so a tab opened before the reply shows it as soon as it comes.
  const account = controller.account;
  return (
    <Box
      data-testid="account-page"
      sx={{
        "--account-gap": `${height(12)}px`,
        "--account-side": `${width(16)}px`,
        "--account-row-pad": `${height(14)}px`,
        "--account-text": `${size(15)}px`,
        display: "flex",
        flexDirection: "column",
        height: "100%",
        backgroundColor: whiteGrey.css,
        fontFamily: sarabun,
      }}
    >
      <TitleAppBar
        sx={{ justifyContent: "center", px: 0, borderBottom: `1px solid ${grey_5.css}` }}
        title={<BarTitle sx={{ fontWeight: 700, color: "inherit" }}>Tài khoản</BarTitle>}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <AccountInfo account={account} />
        <MyBot />
        <Link account={account} />
        <SignOutRow />
        <Contacts />
      </Box>
    </Box>
  );
});

/** The account tab opened by its name; it needs the session's main page to be open. */
export class AccountManagerPage extends Page {
  override get routeName(): string {
    return "/accountManagerPage";
  }

  render(): ReactNode {
    return <AccountManagerPageView />;
  }
}
