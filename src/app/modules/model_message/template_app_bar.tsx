import { boundedText } from "../../../platform/bounded_text";
import { fieldBorderGrey } from "../../utils/theme/app_colors";
import { BackButton, BarTitle, TitleAppBar } from "../../utils/global_widgets/title_app_bar";

const LINE = `1px solid ${fieldBorderGrey.css}`;

/** The app bar of the template pages: a back arrow that returns nothing, and the title. */
export function TemplateAppBar({ title }: { title: string }) {
  return (
    <TitleAppBar
      sx={{ borderTop: LINE, borderBottom: LINE }}
      leading={<BackButton />}
      title={<BarTitle sx={{ fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{boundedText(title)}</BarTitle>}
    />
  );
}
