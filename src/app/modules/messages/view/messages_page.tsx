/*
 * Lays out the inbox screen: a bar with the bot's name and the search field, and below it the room
 * list with its overlays. The page creates the controller and hands the same instance to each
 * piece, so search text, loading state and rooms are shared through it, not through page state. As
 * an observer the page redraws when isLoading changes, which puts the spinner over the list and
 * takes it away.
 */
import { useState, type SyntheticEvent } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { controllers } from "../../../../platform/registry";
import { useMountedLater } from "../../../../platform/mount_later";
import { barLineBlue, white } from "../../../utils/theme/app_colors";
import { PendingAction } from "../../../utils/global_widgets/pending_action";
import { TitleAppBar } from "../../../utils/global_widgets/title_app_bar";
import { ChatBotName } from "../../main/views/widgets/chat_bot_name";
import { dismissKeyboard } from "../../../../platform/keyboard";
import { MessageController } from "../controller/messages_controller";
import { emptyConversation } from "./widgets/empty_conversation";
import { emptySearch } from "./widgets/empty_search";
import { ListMessages } from "./widgets/list_messages";
import { SearchBarMessage } from "./widgets/searh_bar_list_message";
import { openChat } from "../../../utils/routes/chat_route";

const BAR_LINE = `1px solid ${barLineBlue.css}`;

/** The conversation inbox: the first tab of the main page. */
export const MessagesPage = observer(function MessagesPage() {
  // The registry keeps the first inbox controller; a later one is dropped unstarted.
  const [controller] = useState(() => controllers.put(new MessageController()));
  // Empty until the first page comes: mounted after the page's first commit, so the page opens sooner.
  const listMounted = useMountedLater();
  // Bound to the area below the bar only, so a touch in the search field does not close the
  // keyboard the agent is typing with. The element is read during the event, because React clears
  // currentTarget once the handler has returned.
  const unfocus = (event: SyntheticEvent<HTMLElement>) => dismissKeyboard(event.currentTarget);

  // The lower box is positioned so that absolutely placed overlays cover the list and leave the
  // bar reachable. Its minHeight of 0 lets it shrink below its content, so the list scrolls inside
  // it instead of stretching the page.
  return (
    <Box data-testid="messages-page" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: white.css }}>
      <TitleAppBar
        sx={{ gap: "10px", px: "12px", borderTop: BAR_LINE, borderBottom: BAR_LINE }}
        leading={<ChatBotName controller={controller} />}
        title={<SearchBarMessage controller={controller} />}
      />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }} onPointerDown={unfocus}>
        {listMounted && <ListMessages controller={controller} onRowTap={(room) => void openChat(room)} />}
        {controller.isLoading && <PendingAction />}
        {emptySearch(controller)}
        {emptyConversation(controller, controller.search)}
      </Box>
    </Box>
  );
});
