import { action, makeObservable, observable } from "mobx";

/** The main page's handle on its end drawer, given to the comments tab so its filter icon can open it. */
export class ScaffoldKey {
  isEndDrawerOpen = false;

  constructor() {
    makeObservable(this, { isEndDrawerOpen: observable, openEndDrawer: action, closeEndDrawer: action });
  }

  openEndDrawer(): void {
    this.isEndDrawerOpen = true;
  }

  closeEndDrawer(): void {
    this.isEndDrawerOpen = false;
  }
}
