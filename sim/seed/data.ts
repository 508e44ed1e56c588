// The seed's fixed tables: the agent, names, lines of talk, tags and who supports which bot.
import type { Agent } from "./rows";

/**
 * Sent back as the login reply and used to fill the account in buildSeed, whose numeric id 1001
 * matches user_id. Messages and rooms do not use user_name but the separate text in agentOnline.
 */
export const agent: Agent = {
  access_token: "agent-access-token-7f3a9c",
  user_id: "1001",
  user_name: "lan.nguyen",
  user_avatar: "",
  user_full_name: "Nguyễn Thị Lan",
  user_email: "lan.nguyen@ordela.example",
  user_phone: "0912345678",
};

/**
 * Marks the online agent in rooms, messages and supports. historyMessages compares senders with it
 * to decide which texts get an app_mid.
 */
export const agentOnline = "lan_nguyen_ordela_example";
/**
 * The seeded bots, rooms, tags, templates and supports belong to this project.
 */
export const projectToken = "prj-hoamai-8c21f0";
/**
 * A project without bots and with an empty tag list, for views that have nothing to show.
 */
export const emptyProjectToken = "prj-trong-3d9e41";

/**
 * Position is the key: index i becomes bot_id 3101 + i, and roomsPerBot, peopleBots and
 * forbiddenBotIndex count in the same order, while templateGroups names the resulting ids
 * outright. Add new names at the end, or those tables point at other bots. Thirteen names also
 * fill a second page in seedJson, which counts ten to a page.
 */
export const botNames = [
  "Hoa Mai Shop",
  "Hoa Mai Quận 1",
  "Hoa Mai Kho Hàng",
  "Hoa Mai Thủ Đức",
  "Hoa Mai Đà Nẵng",
  "Hoa Mai Hà Nội",
  "Hoa Mai Cần Thơ",
  "Hoa Mai Sự Kiện",
  "Hoa Mai Quà Tặng",
  "Hoa Mai Cưới Hỏi",
  "Hoa Mai Online",
  "Hoa Mai Sỉ",
  "Hoa Mai Tuyển Dụng",
];
/** Rooms of each bot, in bot order. */
export const roomsPerBot = [60, 6, 3, 4, 0, 2, 1, 0, 3, 0, 1, 0, 2];
/**
 * Points at bot 3103. It has three rooms in roomsPerBot, so there is something for the visibility
 * rule to hide.
 */
export const forbiddenBotIndex = 2;

/**
 * Generated rooms draw their tags from these 25 entries. Their number also sets where the ids of
 * moreTags begin, 501 + 25 = 526, and profileRoom looks up two of them by exact text.
 */
export const tagNames = [
  "KH Mới", "KH tiềm năng", "KH quan tâm", "Đã mua hàng", "Chờ giao hàng", "Hoàn tiền", "Khiếu nại",
  "Khách VIP", "Hỏi giá", "Đặt lịch", "Giao nhanh", "Khách sỉ", "Khách lẻ", "Đổi trả", "Đã thanh toán",
  "Chưa thanh toán", "Hoa cưới", "Hoa sinh nhật", "Hoa khai trương", "Hoa chia buồn", "Lẵng hoa", "Bó hoa",
  "Quà tặng", "Ưu đãi tháng", "Cần gọi lại",
];
/**
 * Reused in a cycle of ten, so tags 0, 10 and 20 share the first colour.
 */
export const tagColours = ["#E53935", "#8E24AA", "#3949AB", "#039BE5", "#00897B", "#7CB342", "#FDD835", "#FB8C00", "#6D4C41", "#546E7A"];
/**
 * The project's further tags (ids from 526), so that the tags fill three pages of 20: names with and
 * without accents, a name of exactly 20 and one of 21 characters, one of markup, and some without colour
 * (null, or an empty text).
 */
export const moreTags: ReadonlyArray<readonly [string, string | null]> = [
  ["Nguyễn Huệ Q1", "#1E88E5"],
  ["Nguyễn Trãi Q5", "#43A047"],
  ["Khách hàng tiềm năng", "#F4511E"],
  ["Khách hàng thân thiết", "#8E24AA"],
  ["Không màu", null],
  ["Chưa phân loại", ""],
  ["Giao buổi sáng", "#00ACC1"],
  ["Giao buổi tối", "#5E35B1"],
  ["Hoa hồng", "#D81B60"],
  ["Hoa lan", null],
  ["Hoa tulip", "#FDD835"],
  ["Thiệp chúc mừng", "#6D4C41"],
  ["Khach cong ty", "#3949AB"],
  ["Xuất hóa đơn", "#546E7A"],
  ["Đơn gấp", "#E53935"],
  ["Đơn định kỳ", "#039BE5"],
  ["Khách quay lại", "#7CB342"],
  ["<b>VIP</b>", "#FB8C00"],
  ["Sự kiện", "#00897B"],
  ["Hội nghị", "#8E24AA"],
];

/**
 * The lengths of this table and the next two, 16, 10 and 32, take part in customerName's
 * arithmetic. Adding an entry therefore renames seeded customers and changes the e-mail addresses
 * made from their names.
 */
export const family = ["Nguyễn", "Trần", "Lê", "Phạm", "Hoàng", "Huỳnh", "Phan", "Vũ", "Võ", "Đặng", "Bùi", "Đỗ", "Hồ", "Ngô", "Dương", "Lý"];
export const middle = ["Thị", "Văn", "Minh", "Ngọc", "Thanh", "Đức", "Hữu", "Thu", "Quốc", "Bảo"];
export const given = [
  "Anh", "Bình", "Châu", "Dũng", "Giang", "Hà", "Hải", "Hạnh", "Hiếu", "Hoa", "Hùng", "Hương", "Khánh", "Lan", "Linh", "Long",
  "Mai", "Nam", "Nga", "Ngân", "Phong", "Phúc", "Quân", "Quyên", "Sơn", "Tâm", "Thảo", "Trang", "Tuấn", "Vy", "Xuân", "Yến",
];

/**
 * The history room picks by an even distance, and 12 is even, so its plain talk uses entries 0, 2,
 * 4 and so on. Short histories pick by k + i and reach the others.
 */
export const customerLines = [
  "Shop ơi cho mình hỏi giá bó hoa hồng đỏ 20 bông",
  "Mình muốn đặt lẵng hoa khai trương giao chiều nay",
  "Hoa cưới bên mình có mẫu nào màu trắng không ạ?",
  "Cho mình xin địa chỉ cửa hàng ở Quận 3 với",
  "Đơn hàng của mình giao chưa vậy shop?",
  "Mình chuyển khoản rồi nhé, shop kiểm tra giúp",
  "Có giao hoa sinh nhật trong 2 giờ không shop?",
  "Bó hoa hôm qua đẹp lắm, cảm ơn shop nhiều!",
  "Mình muốn đổi thiệp chúc mừng được không?",
  "Shop còn hoa tulip vàng không ạ?",
  "Cho mình đặt 3 bó hoa cúc họa mi nhé",
  "Phí ship về Thủ Đức bao nhiêu vậy shop?",
];
export const agentLines = [
  "Dạ Hoa Mai xin chào anh/chị ạ",
  "Dạ mẫu này bên em giá 450.000đ, đã gồm thiệp ạ",
  "Dạ shop giao trong 2 giờ nội thành ạ",
  "Dạ em đã nhận được chuyển khoản, cảm ơn anh/chị",
  "Dạ đơn của mình đang trên đường giao ạ",
  "Dạ anh/chị cho em xin số điện thoại người nhận nhé",
];
/**
 * Given to rooms with j % 4 = 1. For the first bot k equals j, so the generated notes there are
 * all entry 1.
 */
export const notes = [
  "Khách muốn giao hoa trước 9 giờ sáng",
  "Khách quen, ưu tiên hoa hồng đỏ",
  "Đã hẹn gọi lại lúc 15 giờ",
  "Khách hỏi xuất hóa đơn công ty",
];

export interface Person {
  username: string;
  name: string;
  email: string | null;
  phone: string | null;
}

/**
 * Row i pairs with row i of peopleBots. makeRoom takes up to six people in a row from here, so
 * with fewer than six entries a room could list someone twice.
 */
export const people: Person[] = [
  { username: agentOnline, name: "Nguyễn Thị Lan", email: agent.user_email, phone: agent.user_phone },
  { username: "minh_tran_ordela_example", name: "Trần Văn Minh", email: "minh.tran@ordela.example", phone: "0903111222" },
  { username: "hoa_le_ordela_example", name: "Lê Thị Hoa", email: "hoa.le@ordela.example", phone: "0903222333" },
  { username: "0987654321_palix_net", name: "Phạm Quốc Bảo", email: null, phone: "0987654321" },
  { username: "quang.pham", name: "Phạm Minh Quang", email: null, phone: null },
  { username: "thu_vo_ordela_example", name: "Võ Thu", email: "thu.vo@ordela.example", phone: "0903444555" },
];
/** Which bots (by index) each person supports. */
export const peopleBots: number[][] = [
  botNames.map((_, i) => i),
  [0, 1],
  [0, 3],
  [0],
  [1],
  [0, 12],
];

/** Template groups of the project: id, name, the bots they serve, and their messages (title, text, shortcut). */
export const templateGroups: Array<[id: string, name: string, botIds: number[], messages: Array<[string, string, string | null]> | null]> = [
  ["tg_01", "Chào hỏi", [3101, 3102], [
    ["Chào khách mới", "Dạ Hoa Mai xin chào anh/chị, shop có thể giúp gì cho mình ạ?", "chao"],
    ["Cảm ơn", "   Cảm ơn anh/chị đã tin tưởng Hoa Mai!   ", "camon"],
    ["Hẹn gọi lại", "Dạ shop sẽ gọi lại cho mình trong 15 phút nữa ạ.", null],
  ]],
  ["tg_02", "Báo giá", [3101], [
    ["Giá bó hồng", "Dạ bó hồng đỏ 20 bông giá 450.000đ, đã gồm thiệp và giao nội thành ạ.", "giahong"],
    ["Giá lẵng khai trương", "Dạ lẵng hoa khai trương từ 1.200.000đ, có băng rôn theo yêu cầu ạ.", "giakt"],
    ["Phí giao hàng", "Dạ phí giao nội thành 30.000đ, ngoại thành 50.000đ ạ.", "ship"],
  ]],
  ["tg_03", "Giao hàng", [3101], [
    ["Đang giao", "Dạ đơn hàng của mình đang được giao, dự kiến 30 phút nữa tới ạ.", "danggiao"],
    ["Đã giao", "Dạ đơn hàng đã giao thành công, cảm ơn anh/chị ạ!", "dagiao"],
  ]],
  ["tg_04", "Khuyến mãi", [3101], null],
  ["tg_05", "Mẫu trống", [3101], []],
];
