/*
 * Draws the detail page of one conversation as a scrolling column of cards, with the tag and note
 * dialogs mounted beside it. The page object owns one state object, whose controller the cards and
 * dialogs work on. Taps on the cards go back to that state, which sets its dialog field and so
 * makes the matching dialog appear, or they push the change-profile page with the same
 * conversation and controller.
 */
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { navigator, Page } from "../../../../platform/navigator";
import type { Conversation } from "../../../model/list_conversation_response";
import { TitleAppBar } from "../../../utils/global_widgets/title_app_bar";
import { grey_9 } from "../../../utils/theme/app_colors";
import { height } from "../../../utils/theme/screen_util";
import { Util } from "../../../utils/util";
import { ChangeProfilePage } from "../../change_profile/change_profile_page";
import { ProfilePageState } from "./profile_state";
import { BuildAccountProfile } from "./widgets/account_widget";
import { AddTagDialog } from "./widgets/add_tag_dialog";
import { NoteBuilder } from "./widgets/note_widget";
import { NoteDialog } from "./widgets/note_dialog";
import { ParticipantBuilder } from "./widgets/participant_widget";
import { TagBuilder } from "./widgets/tags_widget";

const ProfileView = observer(function ProfileView({ page }: { page: ProfilePage }) {
  // The initialiser runs before any child is drawn. ParticipantBuilder takes no props and looks
  // the controller up in the registry, so the registration done by the ProfilePageState
  // constructor has to come first.
  const [state] = useState(() => page.createState());
  const { controller, conversation } = state;

  return (
    <Box data-testid="profile-page" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: grey_9.css }}>
      <TitleAppBar title="Thông tin chi tiết" onBack={() => state.goBack()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", WebkitOverflowScrolling: "touch" }}>
        <BuildAccountProfile
          controller={controller}
          conversation={conversation}
          onChange={() => void navigator.push(new ChangeProfilePage(conversation, controller))}
        />
        <TagBuilder
          controller={controller}
          onTap={() => state.showAlertAddTag(controller, () => Util.showToast("Thêm Tags mới thành công"))}
        />
        <ParticipantBuilder />
        <Box sx={{ height: height(8) }} />
        <NoteBuilder controller={controller} onTap={() => state.showAlertAddNote()} />
      </Box>
      <AddTagDialog state={state} />
      <NoteDialog state={state} />
    </Box>
  );
});

/** "Thông tin chi tiết": the customer's contacts, the room's tags, participants and note. */
export class ProfilePage extends Page {
  /**
   * Kept because constructing a ProfilePageState deletes the registered ProfileController and puts
   * a new one; a second construction would leave the earlier state holding a controller that is no
   * longer registered.
   */
  private state: ProfilePageState | null = null;

  constructor(readonly conversation: Conversation) {
    super();
  }

  /** Made when the page is first drawn, so the controller is noted under this page's route. */
  createState(): ProfilePageState {
    // Repeated calls return the first object, for instance when React's strict mode runs the
    // view's state initialiser twice in development.
    this.state ??= new ProfilePageState(this.conversation);
    return this.state;
  }

  render(): ReactNode {
    return <ProfileView page={this} />;
  }
}
