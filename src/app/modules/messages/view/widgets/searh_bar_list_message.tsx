import { useMemo } from "react";
import { MySearchBar, type SearchTarget } from "../../../../utils/global_widgets/my_search_bar";
import type { MessageController } from "../../controller/messages_controller";

/** The inbox search field: every change of its text asks for the first page of that keyword. */
export function SearchBarMessage({ controller }: { controller: MessageController }) {
  // The inbox searches without the full-screen spinner, so typing is never blocked.
  const target = useMemo<SearchTarget>(
    () => ({ apiGetMessageList: ({ keyword } = {}) => controller.apiGetMessageList({ keyword, isFirstTime: false }) }),
    [controller],
  );
  return <MySearchBar controller={controller.search} messageController={target} />;
}
