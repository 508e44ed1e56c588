/*
 * Shows a customer's contacts with a delete button each, and lets the agent add one e-mail address
 * and one phone number per save. The page object carries the conversation and the profile
 * controller; the view builds one state object from them at mount and disposes it at unmount.
 * Contacts and error texts are read from the controller, while the state decides which inputs are
 * open and whether saving is enabled. Typed text goes to the input's text controller and then to a
 * validator, whose result comes back as an error line and the colour of the save button.
 */
import { useEffect, useState, type ChangeEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import { boundedText } from "../../../platform/bounded_text";
import { Page } from "../../../platform/navigator";
import type { Conversation } from "../../model/list_conversation_response";
import type { TextEditingController } from "../../utils/text_editing_controller";
import { DefaultButton } from "../../utils/global_widgets/default_button";
import { TitleAppBar } from "../../utils/global_widgets/title_app_bar";
import { AssetImage } from "../../utils/theme/asset_image";
import { black, blue2, buttonGrey, darGrey, grey_5, red, white } from "../../utils/theme/app_colors";
import { sarabun, twoLines } from "../../utils/theme/app_theme";
import { checkUserIcon, mailIcon, phoneIcon, plusIconAdd, trashIcon } from "../../utils/theme/image";
import { height, size, width } from "../../utils/theme/screen_util";
import type { ProfileController } from "../profile/controller/profile_controller";
import { ChangeProfilePageState } from "./change_profile_state";


/**
 * Given as a function so the scaled sizes are worked out when the row is styled, not when the
 * module loads.
 */
const Row = styled("div")(() => ({
  display: "flex",
  alignItems: "center",
  gap: width(10),
  minHeight: height(44),
  borderBottom: `1px solid ${grey_5.css}`,
  fontFamily: sarabun,
  fontSize: size(14),
  color: black.css,
}));

/**
 * A flex item does not shrink below its content by default; minWidth 0 and breaking anywhere keep
 * a long address from pushing the delete button out of the row.
 */
const RowText = styled("span")({ flex: 1, minWidth: 0, overflowWrap: "anywhere", ...twoLines });

const IconButton = styled("button")(() => ({
  display: "inline-flex",
  border: "none",
  background: "none",
  padding: size(6),
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
}));

const AddLink = styled("button")(() => ({
  display: "flex",
  alignItems: "center",
  gap: width(8),
  border: "none",
  background: "none",
  padding: `${height(10)}px 0`,
  fontFamily: sarabun,
  fontSize: size(14),
  color: blue2.css,
  cursor: "pointer",
}));

/**
 * Plain numbers such as fontSize get px added, but a padding written as a string has to carry its
 * own unit.
 */
const ErrorLine = styled("div")(() => ({ color: red.css, fontFamily: sarabun, fontSize: size(12), padding: `${height(4)}px 0` }));

/**
 * Returns nothing for an empty text, which is how the name row disappears for a customer without a
 * name. Without onDelete the row has no button, so the name can be seen but not removed.
 */
function buildRowInfo(icon: string, text: string, testId: string, onDelete?: () => void, deleteLabel?: string): ReactNode {
  if (text === "") return null;
  return (
    <Row data-testid={testId}>
      <AssetImage asset={icon} width={size(18)} height={size(18)} />
      <RowText>
        <bdi>{boundedText(text)}</bdi>
      </RowText>
      {onDelete && (
        <IconButton type="button" aria-label={deleteLabel === undefined ? undefined : boundedText(deleteLabel)} onClick={onDelete}>
          <AssetImage asset={trashIcon} width={size(18)} height={size(18)} />
        </IconButton>
      )}
    </Row>
  );
}

/**
 * validate must stay the same function between renders, because the input's effect depends on it.
 */
interface InputProps {
  controller: TextEditingController;
  hint: string;
  icon: string;
  inputMode: "email" | "tel";
  validate: (text: string) => void;
}

/** One input; it validates its text as it appears and on every change. */
const BuildRowInfoInput = observer(function BuildRowInfoInput({ controller, hint, icon, inputMode, validate }: InputProps) {
  // Validated once shown, so an input that has just appeared names what it lacks.
  useEffect(() => {
    // Typing does not rerun this effect, as neither dependency changes with the text; later checks
    // come from the change handler.
    validate(controller.text);
  }, [controller, validate]);
  return (
    <Row>
      <Box
        component="input"
        // An e-mail field of type "email" hands back its value trimmed, which the validator must see as typed.
        type={inputMode === "email" ? "text" : "tel"}
        inputMode={inputMode}
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          // The text is stored and validated exactly as typed, with the same string going to both,
          // so the error always speaks of what the field shows.
          controller.setText(event.target.value);
          validate(event.target.value);
        }}
        sx={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", fontFamily: sarabun, fontSize: size(14), py: `${height(8)}px` }}
      />
      <AssetImage asset={icon} width={size(18)} height={size(18)} />
    </Row>
  );
});

const ChangeProfileView = observer(function ChangeProfileView({ page }: { page: ChangeProfilePage }) {
  // Built once per mount. Later renders keep this state even if they were handed another page
  // object.
  const [state] = useState(() => new ChangeProfilePageState(page.conversation, page.controller));
  // The effect only returns the clean-up, so dispose runs at unmount. The controller is shared
  // with the profile module, and its error texts and valid flags must not greet the next opening.
  useEffect(() => () => state.dispose(), [state]);
  const { controller } = state;
  // Both validators are held in state to keep their identity. A new arrow function on every render
  // would rerun the inputs' effect each time.
  const [validateEmail] = useState(() => (text: string) => controller.emailValidate(text));
  const [validatePhone] = useState(() => (text: string) => controller.mobileValidate(text));
  const label = { fontFamily: sarabun, fontSize: size(14) };

  // The tap is logged before the removal starts, so it is recorded even when the agent then
  // declines the confirmation.
  const onDeleteTap = (remove: () => void) => {
    state.logDeleteTap();
    remove();
  };

  // Contacts are keyed by position because the same address can occur twice: a, b, a gives e-0,
  // e-1, e-2, where keys made from the addresses would clash. Deletion passes the value and not
  // the position, so equal rows are interchangeable. The save button keeps its tap handler while
  // grey, which leaves it to onSave to refuse.
  return (
    <Box data-testid="change-profile-page" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: white.css }}>
      <TitleAppBar title="Chỉnh sửa thông tin" onBack={() => state.goBack()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: `${width(16)}px` }}>
        <Box sx={{ height: height(12) }} />
        {buildRowInfo(checkUserIcon, page.conversation.openForName ?? "", "name-row")}
        {controller.emails.map((email, index) => (
          <Box key={`e-${index}`}>{buildRowInfo(mailIcon, email, "email-row", () => onDeleteTap(() => state.onDeleteEmail(email)), `Xóa email ${email}`)}</Box>
        ))}
        {controller.phones.map((phone, index) => (
          <Box key={`p-${index}`}>
            {buildRowInfo(phoneIcon, phone, "phone-row", () => onDeleteTap(() => state.onDeletePhoneNumber(phone)), `Xóa số điện thoại ${phone}`)}
          </Box>
        ))}
        {state.isShowEmail && (
          <>
            <BuildRowInfoInput controller={state.emailController} hint="Nhập email" icon={mailIcon} inputMode="email" validate={validateEmail} />
            {controller.emailError !== "" && <ErrorLine data-testid="email-error">{controller.emailError}</ErrorLine>}
          </>
        )}
        {state.isShowPhone && (
          <>
            <BuildRowInfoInput controller={state.phoneController} hint="Nhập số điện thoại" icon={phoneIcon} inputMode="tel" validate={validatePhone} />
            {controller.phoneError !== "" && <ErrorLine data-testid="phone-error">{controller.phoneError}</ErrorLine>}
          </>
        )}
        <AddLink type="button" onClick={() => state.showEmail()}>
          <AssetImage asset={plusIconAdd} width={size(16)} height={size(16)} />
          Thêm email
        </AddLink>
        <AddLink type="button" onClick={() => state.showPhone()}>
          <AssetImage asset={plusIconAdd} width={size(16)} height={size(16)} />
          Thêm số điện thoại
        </AddLink>
        <Box sx={{ display: "flex", gap: `${width(12)}px`, mt: `${height(24)}px`, pb: `${height(24)}px` }}>
          <Box sx={{ flex: 1 }}>
            <DefaultButton width="100%" color={buttonGrey} onTap={() => state.back()}>
              <Box component="span" sx={{ ...label, color: darGrey.css }}>
                Quay lại
              </Box>
            </DefaultButton>
          </Box>
          <Box sx={{ flex: 1 }} data-testid="save-button" data-enabled={state.isEnableSaveButton}>
            <DefaultButton width="100%" color={state.isEnableSaveButton ? blue2 : buttonGrey} onTap={() => state.onSave()}>
              <Box component="span" sx={{ ...label, color: white.css }}>
                Lưu
              </Box>
            </DefaultButton>
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

/** "Chỉnh sửa thông tin": removes and adds the customer's e-mail addresses and phone numbers. */
export class ChangeProfilePage extends Page {
  /**
   * Both objects belong to the caller and are used in place, so a saved or removed contact changes
   * the very conversation that was passed in.
   */
  constructor(
    readonly conversation: Conversation,
    readonly controller: ProfileController,
  ) {
    super();
  }

  /**
   * Hands over the page itself, from which the view takes the conversation and the controller.
   */
  render(): ReactNode {
    return <ChangeProfileView page={this} />;
  }
}
