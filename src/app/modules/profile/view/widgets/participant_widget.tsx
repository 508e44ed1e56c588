import { observer } from "mobx-react-lite";
import type { Support } from "../../../../model/response/list_support_response";
import { boundedText } from "../../../../../platform/bounded_text";
import { controllers } from "../../../../../platform/registry";
import { darkBlue, red, yellow } from "../../../../utils/theme/app_colors";
import { height, size, width } from "../../../../utils/theme/screen_util";
import { ProfileController } from "../../controller/profile_controller";
import { Badge, badgeLetters, Card, CardHeader, InfoRow, TwoLineText } from "./profile_card";

const badgeColours = [darkBlue, red, yellow];

/** A participant's shown name: of the support agents with its user name, the last one's name, user name or phone. */
export function participantName(username: string, supports: readonly Support[]): string {
  let shown = "";
  for (const support of supports) {
    if (support.username !== username) continue;
    if (support.name) shown = support.name;
    else if (support.username) shown = support.username;
    else shown = support.phone ?? "";
  }
  return shown;
}

/** The agents that joined the room, named by the bot's support list. */
export const ParticipantBuilder = observer(function ParticipantBuilder() {
  // Still drawn while the closed page slides out, when its controller has already been released.
  if (!controllers.isRegistered(ProfileController)) return null;
  const controller = controllers.find(ProfileController);
  const supports = controller.supports.slice();

  return (
    <Card data-testid="participant-card">
      <CardHeader title="Người tham gia" />
      {controller.usernames.map((username, index) => {
        const name = participantName(username, supports);
        // Hidden rows keep their position, so a badge's colour does not depend on the others' names.
        if (name.trim() === "") return null;
        return (
          <InfoRow key={`${username}-${index}`} data-testid="participant-row" sx={{ py: `${height(4)}px` }}>
            <Badge fill={(badgeColours[index % 3] ?? darkBlue).css}>{badgeLetters(name)}</Badge>
            <TwoLineText sx={{ fontSize: size(14), ml: `${width(2)}px` }}>
              <bdi>{boundedText(name)}</bdi>
            </TwoLineText>
          </InfoRow>
        );
      })}
    </Card>
  );
});
