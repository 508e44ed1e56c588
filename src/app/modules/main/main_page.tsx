import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { createRef, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { Bot } from "../../model/list_bot_response";
import type { Project } from "../../model/list_project_response";
import { Logger } from "../../utils/logger_stack";
import { controllers } from "../../../platform/registry";
import { Page } from "../../../platform/navigator";
import { useMountedLater } from "../../../platform/mount_later";
import { showBlackToast } from "../../utils/util_basics";
import { CommentsPage, type DrawwerWidgetState } from "../comments/views/comments_page";
import { AccountManagerPageView } from "../account/views/account_page";
import { MessagesPage } from "../messages/view/messages_page";
import { MessageController } from "../messages/controller/messages_controller";
import { ReportPageView } from "../reports/view/report_page";
import { ReportsController } from "../reports/controller/reports_controller";
import { CommentController } from "../comments/controller/comments_controller";
import { AccountController } from "../account/controller/account_controller";
import { MainController } from "./main_controller";
import { FilterDrawer, type DrawerRow } from "./views/widgets/filter_drawer";
import { MainBottomBar } from "./views/widgets/main_bottom_bar";
import { slidingPager } from "./views/widgets/tab_slide";
import { ScaffoldKey } from "./views/widgets/scaffold_key";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import { white } from "../../utils/theme/app_colors";

const TabSlot = styled("div")({ flex: "0 0 100%", minWidth: 0, height: "100%", position: "relative", overflow: "hidden" });

/** A second back press within this window leaves the app (exactly 2 s still counts as within). */
export const BACK_PRESS_WINDOW_MS = 2000;

/** The pager as the state drives it: the carousel's API, or a stand-in where none is mounted. */
export interface PageController {
  scrollTo(index: number): void;
}

/** The main page's state: the scaffold key, the pager, the registered controller, the back-press time, the drawer rows. */
export class MainPageState {
  readonly scaffoldKey = new ScaffoldKey();
  pageController: PageController | null = null;
  readonly controller: MainController;
  currentBackPressTime: number | null = null;
  readonly drawerRows: readonly DrawerRow[];

  constructor(page: MainPage) {
    this.controller = controllers.put(new MainController(0, page.bot, page.project));
    this.drawerRows = [
      { text: "Hội thoại chưa đọc", isCheckBox: true, drawkey: createRef<DrawwerWidgetState>() },
      { text: "Hội thoại có email", isCheckBox: true, drawkey: createRef<DrawwerWidgetState>() },
      { text: "Hội thoại có số điện thoại", isCheckBox: true, drawkey: createRef<DrawwerWidgetState>() },
      { text: "Lọc theo tags(0)", isCheckBox: false },
      { text: "Lọc theo Support(0)", isCheckBox: false },
    ];
  }

  bottomTapped(index: number): void {
    Logger.info("Bottom Navigation Tap");
    this.controller.changeCurrentIndex(index);
    this.pageController?.scrollTo(index);
  }

  /** Every page change, by tap or by swipe, lands here. */
  onPageChanged(index: number): void {
    this.controller.changeCurrentIndex(index);
  }

  /** False keeps the page (first press, or the earlier one lies more than 2 s back); true lets the app go. */
  onWillPop(): boolean {
    Logger.info("Twice click to close app");
    const now = Date.now();
    if (this.currentBackPressTime === null || now - this.currentBackPressTime > BACK_PRESS_WINDOW_MS) {
      this.currentBackPressTime = now;
      showBlackToast("Nhấn lần nữa để thoát");
      return false;
    }
    return true;
  }

  ontapUnfillter(): void {
    for (const row of this.drawerRows.slice(0, 3)) row.drawkey?.current?.unFillter();
  }
}

/** The agent's work area: four tabs in a pager, the bottom bar and the filter drawer. */
export class MainPage extends Page {
  private state: MainPageState | null = null;

  constructor(
    readonly tabIndex: number,
    readonly bot: Bot,
    readonly project: Project,
  ) {
    super();
  }

  /** Made once, when the page is first drawn, so the controller is noted under this page's route. */
  createState(): MainPageState {
    this.state ??= new MainPageState(this);
    return this.state;
  }

  override onWillPop(): boolean {
    return this.state?.onWillPop() ?? true;
  }

  render(): ReactNode {
    return <MainPageView page={this} />;
  }
}

/** Starts every tab's controller, in tab order: the hidden tabs are drawn later, but start with the page. */
function startTabControllers(): MessageController {
  const inbox = controllers.put(new MessageController());
  controllers.put(new CommentController());
  controllers.put(new ReportsController());
  controllers.put(new AccountController());
  return inbox;
}

/** A tab drawn with the page when it is the shown one, else a moment later; once drawn it stays. */
function TabContent({ shown, held, children }: { shown: boolean; held: boolean; children: ReactNode }) {
  return useMountedLater(shown, held) ? children : null;
}

const MainPageView = observer(function MainPageView({ page }: { page: MainPage }) {
  const [state] = useState(() => page.createState());
  const [inbox] = useState(startTabControllers);
  const controller = state.controller;
  const rootRef = useRef<HTMLDivElement>(null);
  const [emblaRef, emblaApi] = useEmblaCarousel({ startIndex: 0, loop: false, duration: 25 });
  // The carousel measures the page as it starts: started after the first frame, it finds the layout done.
  const pagerStarted = useMountedLater();

  const dropFocus = useCallback(() => {
    const active = rootRef.current?.ownerDocument.activeElement;
    if (active instanceof HTMLElement && rootRef.current?.contains(active)) active.blur();
  }, []);

  useEffect(() => {
    if (!emblaApi) return undefined;
    // A tab tapped before the carousel started is where it starts.
    const shown = state.controller.currentIndex;
    if (emblaApi.selectedScrollSnap() !== shown) emblaApi.scrollTo(shown, true);
    const pager = slidingPager(emblaApi);
    state.pageController = pager;
    const onSelect = () => {
      state.onPageChanged(emblaApi.selectedScrollSnap());
      dropFocus();
    };
    emblaApi.on("select", onSelect);
    return () => {
      emblaApi.off("select", onSelect);
      pager.dispose();
      if (state.pageController === pager) state.pageController = null;
    };
  }, [emblaApi, state, dropFocus]);

  const tabs: ReactNode[] = [
    <MessagesPage key="inbox" />,
    <CommentsPage key="comments" scaffoldKey={state.scaffoldKey} />,
    <ReportPageView key="reports" />,
    <AccountManagerPageView key="account" />,
  ];

  return (
    <Box ref={rootRef} data-testid="main-page" sx={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: white.css }}>
      <Box ref={pagerStarted ? emblaRef : undefined} data-testid="main-pager" sx={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {tabs.map((tab, index) => (
            <TabSlot
              key={index}
              data-testid={`main-tab-${index}`}
              // Off-screen tabs stay mounted (they keep their state and scroll) but take no focus or taps.
              inert={index !== controller.currentIndex}
            >
              {/* Hidden tabs wait for the inbox's first page: drawn while its reply arrives, they slow its reading. */}
              <TabContent shown={index === controller.currentIndex} held={inbox.isLoading}>
                {tab}
              </TabContent>
            </TabSlot>
          ))}
        </Box>
      </Box>
      <MainBottomBar controller={controller} onTap={(index) => state.bottomTapped(index)} />
      <FilterDrawer scaffoldKey={state.scaffoldKey} rows={state.drawerRows} onUnfilter={() => state.ontapUnfillter()} />
    </Box>
  );
});
