import { styled } from "@mui/material/styles";
import { CacheNetWorkImage } from "../../../../utils/global_widgets/cache_network_image";
import type { Color } from "../../../../utils/theme/HexColor";
import { width } from "../../../../utils/theme/screen_util";
import { CommentDetailProperties } from "../../commentdetail_properties";

/** The avatar's diameter: a given size as it is; 0 means 40 (scaled), or 30 for a bordered avatar. */
export function avatarSize(size: number, borderWidth: number): number {
  if (size !== 0) return size;
  return borderWidth !== 0 ? 30 : width(40);
}

const Circle = styled("span")({
  display: "block",
  flexShrink: 0,
  boxSizing: "border-box",
  borderRadius: "50%",
  overflow: "hidden",
  borderStyle: "solid",
  marginRight: 7,
});

const Generic = styled("img")({ display: "block", width: "100%", height: "100%", objectFit: "cover" });

function GenericAvatar() {
  return <Generic src={CommentDetailProperties.genericAvatarUrl} alt="" draggable={false} data-testid="generic-avatar" />;
}

export interface AvartarComponentProps {
  url: string | null | undefined;
  borderWidth?: number;
  borderColor?: Color;
  size?: number;
}

/** A circular avatar; the generic avatar shows while it loads and when it cannot be loaded. */
export function AvartarComponent({ url, borderWidth = 0, borderColor, size = 0 }: AvartarComponentProps) {
  const diameter = avatarSize(size, borderWidth);
  return (
    <Circle
      data-testid="avatar"
      sx={{ width: diameter, height: diameter, borderWidth, borderColor: borderColor?.css ?? "transparent" }}
    >
      <CacheNetWorkImage imageUrl={url} placeholder={<GenericAvatar />} errorWidget={<GenericAvatar />} />
    </Circle>
  );
}
