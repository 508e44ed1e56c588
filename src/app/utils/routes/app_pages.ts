import type { Page } from "../../../platform/navigator";
import { SplashPage } from "../../modules/splash/splash_page";
import { loadWorkspace } from "./workspace_chunk";

/** A page that can be opened by its name; each opening builds a new page (after loading its code if need be). */
export interface NamedPage {
  readonly name: string;
  readonly page: () => Promise<Page>;
}

let pages: readonly NamedPage[] | null = null;

export class AppPages {
  static readonly initial = "/splash";

  /** The route table, built once at its first use. */
  static get pages(): readonly NamedPage[] {
    pages ??= Object.freeze([
      { name: "/welcomePage", page: async () => new (await loadWorkspace()).WelcomePage() },
      { name: "/splash", page: () => Promise.resolve(new SplashPage()) },
      // Both tabs read the session's main controller: they open by name only while a main page exists.
      { name: "/reportsPage", page: async () => new (await import("./tab_pages")).ReportPage() },
      { name: "/accountManagerPage", page: async () => new (await import("./tab_pages")).AccountManagerPage() },
    ]);
    return pages;
  }

  /** A new page for `name`; rejects for a name the table does not hold or a page whose code failed to load. */
  static async build(name: string): Promise<Page> {
    const entry = AppPages.pages.find((p) => p.name === name);
    if (!entry) throw new Error(`no page named ${name}`);
    return entry.page();
  }
}
