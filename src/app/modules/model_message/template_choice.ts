import type { SuggestMessage } from "../../model/model_message_response";

/** What the template pages hand back: the chosen template's content, trimmed, for the composer. */
export interface TemplateChoice {
  type: "refresh";
  data: string;
}

export function templateChoice(template: SuggestMessage): TemplateChoice {
  return { type: "refresh", data: (template.content ?? "").trim() };
}

export function isTemplateChoice(result: unknown): result is TemplateChoice {
  return (
    typeof result === "object" &&
    result !== null &&
    (result as TemplateChoice).type === "refresh" &&
    typeof (result as TemplateChoice).data === "string"
  );
}

/** The first line of a template: its title and, when it has one, its short code as " (/code)". */
export function templateTitleLine(template: SuggestMessage): { title: string; code: string } {
  const reg = template.reg ?? "";
  return { title: template.title ?? "", code: reg === "" ? "" : ` (/${reg})` };
}
