// What a bubble shows around its content, read from its neighbours in the list; nothing here writes.
import type { Message } from "../../../model/list_message_response";

export function isNoticeMessage(message: Message | undefined): boolean {
  const type = message?.extraData?.type;
  return type === "user_join" || type === "remove_user";
}

/**
 * The avatar marks the lowest message of each run by one sender; the header shows when more than five
 * whole minutes lie between a message and the one before it. `list` is newest first.
 */
export function bubbleFlags(list: readonly Message[], i: number): { isShowAvatar: boolean; isShowTime: boolean } {
  const message = list[i]!;
  let isShowAvatar = i === 0;
  if (!isShowAvatar) {
    const newer = list[i - 1]!;
    const newerFrom = isNoticeMessage(newer) ? null : newer.from;
    isShowAvatar = newerFrom !== message.from;
  }
  let isShowTime = list.length === 1 || i === list.length - 1;
  if (!isShowTime) {
    const older = list[i + 1]!;
    const a = message.date?.getTime() ?? Number.NaN;
    const b = older.date?.getTime() ?? Number.NaN;
    isShowTime = Math.trunc((a - b) / 60_000) > 5;
  }
  return { isShowAvatar, isShowTime };
}
