/*
 * Draws the main page's bottom navigation from the controller's current index and waiting count. A
 * tap changes nothing here: the index goes out through onTap, the page's state passes it to the
 * controller, and the bar shows whatever index it then reads back. The count is read in an
 * observer of its own, apart from the bar's.
 */
import { BottomNavigation, BottomNavigationAction } from "@mui/material";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { sarabun } from "../../../../utils/theme/app_theme";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { accountIcon, commentIcon, messageIcon, reportIcon } from "../../../../utils/theme/image";
import type { MainController } from "../../main_controller";
import { plusSafeBottom, safeAreaBottom } from "../../../../utils/theme/safe_area";
import { badgeRed, blue2, fieldBorderGrey, tabIconGrey, white } from "../../../../utils/theme/app_colors";

const selectedColor = blue2.css;
const unselectedColor = tabIconGrey.css;

/**
 * Position is the tab index: it is what onTap receives and must match the order of the tabs in
 * MainPageView. Moving an entry means moving its tab too, and the badge stays on index 0.
 */
const items = [
  { label: "Tin nhắn", icon: messageIcon },
  { label: "Bình luận", icon: commentIcon },
  { label: "Báo cáo", icon: reportIcon },
  { label: "Tài khoản", icon: accountIcon },
] as const;

// The count sits over the inbox icon's top right corner.
const Badge = styled("span")({
  position: "absolute",
  top: -6,
  left: 14,
  minWidth: 18,
  height: 18,
  padding: "0 5px",
  boxSizing: "border-box",
  borderRadius: 9,
  backgroundColor: badgeRed.css,
  color: white.css,
  fontFamily: sarabun,
  fontSize: 11,
  fontWeight: 600,
  lineHeight: "18px",
  textAlign: "center",
  whiteSpace: "nowrap",
});

/**
 * Relative positioning makes this the box that the badge's absolute top and left are measured
 * from.
 */
const IconSlot = styled("span")({ position: "relative", display: "inline-flex" });

/** The waiting-room count on the inbox icon: hidden at 0, shown as it is (no cap) otherwise. */
export const WaitingBadge = observer(function WaitingBadge({ controller }: { controller: MainController }) {
  const count = controller.countMessage;
  // A count of 1 draws "1" in the 18 px minimum width; a longer number such as 120 widens the
  // badge through its padding.
  if (count < 1) return null;
  return (
    <Badge data-testid="waiting-badge" aria-label={`${count} hội thoại chờ trả lời`}>
      {count}
    </Badge>
  );
});

export interface MainBottomBarProps {
  controller: MainController;
  /**
   * Gets 0 to 3, and is also called when the current tab is tapped again.
   */
  onTap: (index: number) => void;
}

/** Four fixed items, each an icon above its label; the item of the current tab is blue. */
export const MainBottomBar = observer(function MainBottomBar({ controller, onTap }: MainBottomBarProps) {
  const current = controller.currentIndex;
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={current}
      onChange={(_event, index: number) => onTap(index)}
      sx={{
        flexShrink: 0,
        height: plusSafeBottom(56),
        pb: safeAreaBottom,
        borderTop: `1px solid ${fieldBorderGrey.css}`,
        backgroundColor: white.css,
      }}
    >
      {items.map((item, index) => {
        // With current at 2, the third item is blue and the others grey. The same colour goes to
        // the icon and to the selected rule, which would otherwise take the theme's primary
        // colour.
        const color = index === current ? selectedColor : unselectedColor;
        return (
          <BottomNavigationAction
            key={item.label}
            label={item.label}
            value={index}
            aria-current={index === current ? "page" : undefined}
            sx={{
              minWidth: 0,
              color,
              "&.Mui-selected": { color },
              "& .MuiBottomNavigationAction-label": { fontFamily: sarabun, fontSize: 12, marginTop: "4px" },
              "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 12 },
            }}
            icon={
              <IconSlot>
                <AssetImage asset={item.icon} width={24} height={24} color={color} />
                {index === 0 ? <WaitingBadge controller={controller} /> : null}
              </IconSlot>
            }
          />
        );
      })}
    </BottomNavigation>
  );
});
