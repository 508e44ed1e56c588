import type { Page } from "../../../platform/navigator";
import { SplashPage } from "../../modules/splash/splash_page";
import { WelcomePage } from "../../modules/welcome/view/welcome_page";

/** A page that can be opened by its name; each opening builds a new page. */
export interface NamedPage {
  readonly name: string;
  readonly page: () => Page;
}

let pages: readonly NamedPage[] | null = null;

export class AppPages {
  static readonly initial = "/splash";

  /** The route table, built once at its first use. */
  static get pages(): readonly NamedPage[] {
    pages ??= Object.freeze([
      { name: "/welcomePage", page: () => new WelcomePage() },
      { name: "/splash", page: () => new SplashPage() },
    ]);
    return pages;
  }

  /** A new page for `name`; throws for a name the table does not hold. */
  static build(name: string): Page {
    const entry = AppPages.pages.find((p) => p.name === name);
    if (!entry) throw new Error(`no page named ${name}`);
    return entry.page();
  }
}
