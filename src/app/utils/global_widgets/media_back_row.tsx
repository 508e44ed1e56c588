import { navigator } from "../../../platform/navigator";
import { AssetImage } from "../theme/asset_image";
import { white } from "../theme/app_colors";
import { leftArrow } from "../theme/image";
import { height, width } from "../theme/screen_util";
import { safeAreaTop } from "../theme/safe_area";

/** The white back arrow and title laid over the full-screen viewers. */
export function MediaBackRow({ title }: { title: string }) {
  return (
    <div
      style={{
        position: "absolute",
        left: width(15),
        // Clear of the status bar even where it is taller than the design's.
        top: `max(${height(44)}px, ${safeAreaTop})`,
        zIndex: 1,
        display: "flex",
        alignItems: "center",
      }}
    >
      <button
        type="button"
        aria-label="Quay lại"
        onClick={() => navigator.back()}
        style={{
          display: "flex",
          padding: 4,
          margin: -4,
          border: "none",
          background: "transparent",
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <AssetImage asset={leftArrow} width={24} height={24} color={white} />
      </button>
      <span style={{ width: width(5), flexShrink: 0 }} />
      <span style={{ color: white.css, fontSize: 14, fontWeight: 500 }}>{title}</span>
    </div>
  );
}

/** Black at 87 %: the viewers' backdrop. */
export const viewerBackdrop = "rgba(0, 0, 0, 0.87)";
