import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import type { Account } from "../../../../model/response/account_info";
import { reportFailure } from "../../../../utils/failure_reporter";
import { Util } from "../../../../utils/util";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { rightArrow } from "../../../../utils/theme/image";
import { AccountCard, CardDivider } from "./account_card";

/** One tappable line of the account tab: a title and the right arrow. */
export const AccountRow = styled(ButtonBase)({
  display: "flex",
  width: "100%",
  justifyContent: "space-between",
  gap: 8,
  padding: "var(--account-row-pad) var(--account-side)",
  fontSize: "var(--account-text)",
  fontFamily: "inherit",
  textAlign: "left",
});

export function RowArrow(): ReactNode {
  return <AssetImage asset={rightArrow} width={20} height={20} />;
}

/** The help and policy links of the loaded account; none while it has none. */
export const Link = observer(function Link({ account }: { account: Account | null }) {
  const policy = account?.policy ?? [];
  if (policy.length === 0) return null;
  const open = (url: string) => {
    // A link the device cannot open leaves the tab as it was.
    Util.openBroswer(url).catch((error: unknown) => reportFailure("Open link", error));
  };
  return (
    <AccountCard data-testid="account-links">
      {policy.map((entry, index) => (
        <div key={`${index}-${entry.name}`}>
          {index > 0 && <CardDivider />}
          <AccountRow data-testid="account-link" onClick={() => open(entry.link)}>
            <span>{entry.name}</span>
            <RowArrow />
          </AccountRow>
        </div>
      ))}
    </AccountCard>
  );
});
