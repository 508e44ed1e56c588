/** One message-tag choice under the 24-hour rule: `value` is sent as the message's "tag", `label` is shown. */
export class TagsConfirm {
  constructor(
    readonly value: string | null = null,
    readonly label: string | null = null,
  ) {}

  get isEmpty(): boolean {
    return this.value === null || this.value === "";
  }
}

/** The three choices of the tag dialog, in order. */
export const messageTagOptions: readonly TagsConfirm[] = Object.freeze([
  new TagsConfirm("CONFIRMED_EVENT_UPDATE", "Xác nhận sự kiện"),
  new TagsConfirm("POST_PURCHASE_UPDATE", "Cập nhật giao dịch gần đây"),
  new TagsConfirm("ACCOUNT_UPDATE", "Cập nhật tài khoản"),
]);
