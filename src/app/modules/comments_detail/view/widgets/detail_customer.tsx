/*
 * Shows a page about one customer: an app bar over a scrolling column of four cards for contact
 * details, tags, participants and a note. Plain functions build three of the cards from the fixed
 * sample values. The tag card is an observer component instead, since it reads its list from the
 * CommentsDetailController and sends taps on the add button back to it. The view looks that
 * controller up in the registry on its first render, so one has to be registered before the page
 * opens.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { navigator, Page } from "../../../../../platform/navigator";
import { controllers } from "../../../../../platform/registry";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { black, blue, white } from "../../../../utils/theme/app_colors";
import { checkUserIcon, leftArrow, mailIcon, penIcon, phoneIcon, plusIconAdd } from "../../../../utils/theme/image";
import { height, width } from "../../../../utils/theme/screen_util";
import { CommentDetailProperties } from "../../commentdetail_properties";
import { CommentsDetailController, sampleData } from "../../controller/comments_detail_controller";
import { AvartarComponent } from "./avartar_component";
import { listtilePoster } from "./list_tile";
import { PopUp } from "./pop_up";
import { plusSafeTop } from "../../../../utils/theme/safe_area";
import { TitleAppBar } from "../../../../utils/global_widgets/title_app_bar";

/** The customer card's sample values. */
export const sampleCustomer = {
  name: sampleData.customerName,
  avatar: sampleData.customerAvatar,
  email: "minhthu.tran@ordela.example",
  phone: "0987 654 321",
  participants: ["Lê Hoàng Nam", "Phạm Thu Trang", "Vũ Đức Anh"],
  noteAuthor: "Phạm Thu Trang",
  // Months count from zero here, so 10 means November, and the time is in the local zone. Being a
  // function, it makes a new Date on each call, so no two callers share a mutable object.
  noteTime: () => new Date(2021, 10, 2, 3, 4),
  note: "Customer prefers calls after 6 pm and asked to be told when the new spring collection arrives in size M. Ok.",
};

/**
 * In styled a bare radius of 3 means 3px, whereas in sx it would be multiplied by the theme's
 * radius; that is why the sx blocks below write "3px" as a string. Padding is left to each card.
 */
const CardBox = styled("section")({ backgroundColor: white.css, borderRadius: 3, position: "relative" });

/**
 * Holds the corner radius only; TagArea adds the margins, padding and background, which use scaled
 * sizes.
 */
const Chip = styled("span")({ borderRadius: 3 });

/**
 * Called without a size, it hands undefined on and leaves the choice to textFont.
 */
const blueText = (fontSize?: number) => CommentDetailProperties.textFont({ color: CommentDetailProperties.blue, fontSize, fontWeight: 400 });

/**
 * An SVG outline allows exact dashes, 3 drawn and 1 left out, which a CSS dashed border does not.
 * The stroke is centred on the rectangle's edge, so the rectangle is inset by half of the 0.5px
 * stroke: in a 100px wide box it runs from 0.25 to 99.75 and the line covers exactly 0 to 100. The
 * parent must be positioned, because the SVG stretches over its nearest positioned ancestor.
 */
function DottedBorder() {
  return (
    <Box component="svg" aria-hidden="true" sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", overflow: "visible" }}>
      <rect
        x="0.25"
        y="0.25"
        width="calc(100% - 0.5px)"
        height="calc(100% - 0.5px)"
        rx="3"
        fill="none"
        stroke={CommentDetailProperties.blue.css}
        strokeWidth="0.5"
        strokeDasharray="3 1"
      />
    </Box>
  );
}

/** A card's heading: the title at the left, the action text (not tappable) at the right, a divider under them. */
function titleArea(title: string, action: string): ReactNode {
  // The divider is placed absolutely at the scaled 60 inside a box of scaled height 61, so the
  // length of the texts does not move it. Its thickness is the string "1px" because sx reads a
  // bare height of 1 as 100%. An empty action still leaves the title at the left.
  return (
    <Box sx={{ position: "relative", height: height(61) }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", pt: `${height(20)}px` }}>
        <Box component="h2" sx={{ ...CommentDetailProperties.textFont({ fontSize: 17, fontWeight: 400 }), m: 0 }}>
          {title}
        </Box>
        <Box component="span" sx={{ ...blueText(15) }}>
          {action}
        </Box>
      </Box>
      <Box sx={{ position: "absolute", left: 0, right: 0, top: height(60), height: "1px", backgroundColor: black.withOpacity(25 / 255).css }} />
    </Box>
  );
}

/**
 * The icon sits in a column of fixed width that does not shrink, so the texts of stacked rows
 * start at the same position even when one is long.
 */
function buildWidgetInfo(text: string, icon: string): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Box sx={{ width: width(14), mr: `${width(9)}px`, flexShrink: 0 }}>
        <AssetImage asset={icon} width={width(14)} height={height(14)} />
      </Box>
      <Box component="span" sx={{ ...CommentDetailProperties.textFont({ fontSize: 17, fontWeight: 400 }) }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The size of 49 is not zero, so avatarSize returns it unscaled. The space between the avatar and
 * the name is the avatar's own 7px right margin, and the flexible empty box pushes the last text
 * to the right edge.
 */
function buildinfoUser(): ReactNode {
  return (
    <CardBox sx={{ p: "20px" }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <AvartarComponent url={sampleCustomer.avatar} size={49} />
        <Box component="span" sx={{ ...CommentDetailProperties.textFont({ fontSize: 17, fontWeight: 700 }) }}>
          {sampleCustomer.name}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box component="span" sx={blueText()}>
          Cập nhật
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", mt: `${height(20)}px` }}>
        {buildWidgetInfo(sampleCustomer.name, checkUserIcon)}
        {buildWidgetInfo(sampleCustomer.email, mailIcon)}
        {buildWidgetInfo(sampleCustomer.phone, phoneIcon)}
      </Box>
    </CardBox>
  );
}

/**
 * As an observer it redraws when the observable tags it reads change, without redrawing the other
 * cards. Each item carries its own top and right margin, which also spaces the rows once the chips
 * wrap. Chips are keyed by index, so two equal tags do not clash. The card has no top padding
 * because titleArea brings its own.
 */
const TagArea = observer(function TagArea({ controller }: { controller: CommentsDetailController }) {
  return (
    <CardBox sx={{ px: "20px", pb: "20px" }}>
      {titleArea("Gắn tags", "Quản lý")}
      <Box sx={{ height: 13 }} />
      <Box data-testid="tag-area" sx={{ display: "flex", flexWrap: "wrap", alignItems: "flex-start", alignContent: "flex-start" }}>
        <ButtonBase
          onClick={() => controller.addTagInfo()}
          sx={{ position: "relative", mt: "10px", mr: "10px", px: "13px", py: "9px", display: "flex", alignItems: "center" }}
        >
          <DottedBorder />
          <AssetImage asset={plusIconAdd} width={12} height={12} color={CommentDetailProperties.blue} />
          <Box sx={{ width: 4 }} />
          <Box component="span" sx={blueText()}>
            Thêm tags
          </Box>
        </ButtonBase>
        {controller.listTag.map((tag, index) => (
          <Chip
            key={index}
            data-testid="tag-chip"
            sx={{
              mt: `${height(10)}px`,
              mr: `${width(10)}px`,
              px: `${width(20)}px`,
              py: `${height(9)}px`,
              backgroundColor: CommentDetailProperties.detailbackGroundTagItemColor.css,
            }}
          >
            {tag}
          </Chip>
        ))}
      </Box>
    </CardBox>
  );
});

/**
 * The name doubles as the React key, so names in one list have to be unique. No size or border is
 * given, so avatarSize(0, 0) yields the scaled 40.
 */
function supportWidget(name: string): ReactNode {
  return (
    <Box key={name} data-testid="participant" sx={{ display: "flex", alignItems: "center", mt: `${height(19)}px` }}>
      <AvartarComponent url={sampleData.supportAvatar} />
      <Box component="span" sx={{ ...CommentDetailProperties.textFont() }}>
        {name}
      </Box>
    </Box>
  );
}

/**
 * supportWidget goes straight to map, which also passes the index and the array; an optional
 * second parameter added to it would silently receive the index.
 */
function buildSupportsArea(): ReactNode {
  return (
    <CardBox sx={{ px: "20px", pb: "20px" }}>
      {titleArea("Người tham gia", "Quản lý")}
      {sampleCustomer.participants.map(supportWidget)}
      <Box sx={{ height: 19 }} />
      <ButtonBase sx={blueText()}>Xem tất cả</ButtonBase>
    </CardBox>
  );
}

/**
 * Opens a prompt with fixed texts and leaves the note as it is. It uses neither props nor state,
 * so it can live outside the components.
 */
function onEditNote(): void {
  PopUp.popUpAsking({
    title: "Thao tác thất bại!",
    content: "Bạn chưa tham gia cuộc hội thoại này",
    acceptText: "Tham gia hội thoại",
    btnHuyText: "Hủy",
  });
}

/**
 * The empty action text keeps the shared heading layout with nothing at the right. The poster row
 * gets a padding of 0, as the card already supplies the side padding.
 */
function buildNoteArea(): ReactNode {
  return (
    <CardBox sx={{ pl: `${width(20)}px`, pr: "29px", pb: `${height(20)}px` }}>
      {titleArea("Ghi chú", "")}
      <Box sx={{ height: 20 }} />
      {listtilePoster(sampleData.supportAvatar, sampleCustomer.noteTime(), sampleCustomer.noteAuthor, { padding: 0 })}
      <Box sx={{ height: 8 }} />
      <Box component="p" sx={{ ...CommentDetailProperties.textFont({ fontSize: 15, fontWeight: 400 }), m: 0 }}>
        {sampleCustomer.note}
      </Box>
      <Box sx={{ height: 12 }} />
      <ButtonBase
        onClick={onEditNote}
        sx={{ width: "100%", display: "flex", justifyContent: "center", alignItems: "center", py: `${height(10)}px`, borderRadius: "3px", backgroundColor: blue.css }}
      >
        <AssetImage asset={penIcon} width={16} height={16} color={white} />
        <Box sx={{ width: 10 }} />
        <Box component="span" sx={{ ...CommentDetailProperties.textFont({ color: white }) }}>
          Chỉnh sửa ghi chú
        </Box>
      </ButtonBase>
    </CardBox>
  );
}

/** The card of the customer behind a thread: details, tags, participants and a note, on sample values. */
export class DetailCustomer extends Page {
  /**
   * Hooks cannot be called from a class method, so the content lives in a function component and
   * this only mounts it.
   */
  render(): ReactNode {
    return <DetailCustomerView />;
  }
}

export function DetailCustomerView() {
  // The lookup is passed as an initialiser, so it runs when the view mounts and later renders keep
  // the same controller instead of searching again.
  const [controller] = useState(() => controllers.find(CommentsDetailController));
  // The column needs a parent with a definite height: the bar keeps its own, and the body takes
  // the rest and scrolls inside it. The closing strip's negative side margins cancel the body's
  // padding, so it reaches both edges.
  return (
    <Box
      data-testid="detail-customer"
      sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: CommentDetailProperties.detailBackgroundColor.css }}
    >
      <TitleAppBar
        // A fixed height: the back arrow's tap area is the bar's whole height.
        sx={{ gap: 0, px: 0, height: plusSafeTop(56), borderBottom: `${width(1)}px solid ${CommentDetailProperties.detailAppbarBorderColor.css}` }}
        leading={
          <ButtonBase aria-label="Quay lại" onClick={() => navigator.back()} sx={{ px: `${width(12)}px`, height: "100%" }}>
            <AssetImage asset={leftArrow} width={24} height={24} color={black} />
          </ButtonBase>
        }
        title={
          <Box component="h1" sx={{ ...CommentDetailProperties.textFont({ color: black, fontSize: 18, fontWeight: 700 }), m: 0 }}>
            Thông tin chi tiết
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: `${width(14)}px` }}>
        <Box sx={{ height: 14 }} />
        {buildinfoUser()}
        <Box sx={{ height: 11 }} />
        <TagArea controller={controller} />
        <Box sx={{ height: 11 }} />
        {buildSupportsArea()}
        <Box sx={{ height: 20 }} />
        {buildNoteArea()}
        <Box sx={{ height: height(10), mx: `-${width(14)}px`, backgroundColor: CommentDetailProperties.detailBackgroundColor.css }} />
      </Box>
    </Box>
  );
}
