/** The signed-in agent, as the host's sign-in method returns it. */
export class PalixUser {
  constructor(
    readonly accessToken: string | null,
    readonly userId: string | null,
    readonly userName: string | null,
    readonly userAvatar: string | null,
    readonly userFullName: string | null,
    readonly userEmail: string | null,
    readonly userPhone: string | null,
  ) {}

  /** Reads the seven keys; a missing key is null, a present value of another JSON type fails the read. */
  static fromJson(json: unknown): PalixUser {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("PalixUser: the reply is not a JSON object");
    }
    const map = json as Record<string, unknown>;
    const text = (key: string): string | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== "string") throw new TypeError(`PalixUser: "${key}" is not a text`);
      return value;
    };
    return new PalixUser(
      text("access_token"),
      text("user_id"),
      text("user_name"),
      text("user_avatar"),
      text("user_full_name"),
      text("user_email"),
      text("user_phone"),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      access_token: this.accessToken,
      user_id: this.userId,
      user_name: this.userName,
      user_avatar: this.userAvatar,
      user_full_name: this.userFullName,
      user_email: this.userEmail,
      user_phone: this.userPhone,
    };
  }
}
