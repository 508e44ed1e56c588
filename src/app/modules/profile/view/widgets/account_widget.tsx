/*
 * Draws the profile page's card about the customer: avatar, name and change link on top, then one
 * row for the name and one for each email and phone. Name and avatar are taken from the
 * conversation, while emails and phones are read from the controller, inside an observer so that
 * observable changes redraw the card. It changes nothing itself; a press on the link goes to the
 * caller through onChange.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { config } from "../../../../config";
import type { Conversation } from "../../../../model/list_conversation_response";
import { CacheNetWorkImage } from "../../../../utils/global_widgets/cache_network_image";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { blue2 } from "../../../../utils/theme/app_colors";
import { checkUserIcon, mailIcon, phoneIcon } from "../../../../utils/theme/image";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { boundedText } from "../../../../../platform/bounded_text";
import type { ProfileController } from "../../controller/profile_controller";
import { Card, Divider, InfoRow, LinkButton, TwoLineText } from "./profile_card";

interface BuildAccountProfileProps {
  controller: ProfileController;
  conversation: Conversation;
  /** Opens the change-profile page. */
  onChange: () => void;
}

/** One contact row; a row without text is not drawn. */
export function ContactRow({ icon, text, testId }: { icon: string; text: string | null | undefined; testId: string }) {
  // Only null, undefined and "" drop the row; a text of spaces still gets one with its icon.
  if (text === null || text === undefined || text === "") return null;
  return (
    <InfoRow data-testid={testId}>
      <AssetImage asset={icon} width={size(18)} height={size(18)} />
      <TwoLineText>
        <bdi>{boundedText(text)}</bdi>
      </TwoLineText>
    </InfoRow>
  );
}

/** The customer's avatar, name, contacts and the link to change them. */
export const BuildAccountProfile = observer(function BuildAccountProfile({ controller, conversation, onChange }: BuildAccountProfileProps) {
  // A conversation without a name leaves the heading blank, and ContactRow then drops the name row
  // as well.
  const name = conversation.openForName ?? "";
  // Tested for truthiness, so an empty avatar address takes the placeholder just as a null one
  // does; with ?? the empty text would reach the image.
  const avatar = conversation.openForAvatar ? conversation.openForAvatar : config.placeholderAvatarUrl;
  // The index in the row keys keeps them distinct when the same email or phone occurs twice.
  return (
    <Card data-testid="account-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: `${width(12)}px` }}>
        <CacheNetWorkImage imageUrl={avatar} width={size(48)} height={size(48)} borderRadius="50%" />
        <TwoLineText data-testid="account-name" sx={{ fontSize: size(16), fontWeight: 600 }}>
          <bdi>{boundedText(name)}</bdi>
        </TwoLineText>
        <LinkButton type="button" onClick={onChange} sx={{ color: blue2.css }}>
          Thay đổi
        </LinkButton>
      </Box>
      <Divider sx={{ mt: `${height(12)}px` }} />
      <ContactRow icon={checkUserIcon} text={name} testId="name-row" />
      {controller.emails.map((email, index) => (
        <ContactRow key={`e-${index}`} icon={mailIcon} text={email} testId="email-row" />
      ))}
      {controller.phones.map((phone, index) => (
        <ContactRow key={`p-${index}`} icon={phoneIcon} text={phone} testId="phone-row" />
      ))}
    </Card>
  );
});
