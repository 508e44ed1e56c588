// The web service: the agent's account, projects and bots.
import { botJson, projectJson } from "../records";
import { plain } from "../seed";
import { checkToken, wrap } from "./context";
import { int, text } from "./validate";

export const getUser = wrap((ctx, b) => {
  // A wrong token is answered in the body with status 400, not thrown as a Refusal.
  if (!checkToken(ctx.state, b)) return { status: 400, message: "Không lấy được thông tin User" };
  // The spread hands out a shallow copy, so changing the reply's top-level fields doesn't alter
  // the stored account.
  return { status: 200, message: "Lấy thông tin thành công", data: { ...ctx.state.account } };
});

export const listProject = wrap((ctx, b) => {
  if (!checkToken(ctx.state, b)) return { status: 400, message: "Get List Project Fail: Token hết hạn" };
  const keyword = plain((text(b, "keyword", true) ?? "").trim());
  // Keyword and name both go through plain before the comparison; a blank keyword keeps every
  // project.
  const data = ctx.state.projects.filter((p) => keyword === "" || plain(p.name).includes(keyword)).map(projectJson);
  return { status: 200, message: "Lấy danh sách dự án thành công", data };
});

export const listBot = wrap((ctx, b) => {
  if (!checkToken(ctx.state, b)) return { status: 400, code: 401, message: "Token hết hạn" };
  const token = text(b, "project_token");
  const page = int(b, "page", 1, 1);
  // The minimum of 1 keeps the division for "total_pages" away from zero. With 25 bots and a limit
  // of 10 it gives 3.
  const limit = int(b, "limit", 10, 1);
  const type = text(b, "type_bot", true);
  if (!ctx.state.projects.some((p) => p.project_token === token)) return { status: 404, code: 404, message: "Không tìm thấy dự án" };
  const bots = ctx.state.bots.filter((x) => x.project_token === token && (type === null || x.type_bot === type));
  // No matching bot at all is a 404, but a page past the last one still returns 200 with empty
  // data.
  if (bots.length === 0) return { status: 404, code: 404, message: "Empty List Bot" };
  const data = bots.slice((page - 1) * limit, page * limit).map(botJson);
  return {
    status: 200,
    code: 200,
    message: "Success",
    datas: { info: { page, per_page: limit, total: bots.length, total_pages: Math.ceil(bots.length / limit) }, data },
  };
});
