/*
 * Models the account that get-user returns, with a JSON reader and writer and one field that
 * screens can watch. The envelope reader passes the reply's data on to `Account.fromJson`, which
 * picks the known keys into a new object. `policy` stands apart: it is in neither direction of the
 * JSON, is null after a read, and is the only field MobX observes here, so changing another field
 * triggers no reaction.
 */
import { makeObservable, observableRef } from "mobx";
import { dataRecord, readEnvelope, readInt, readObject, readText, ReplyEnvelope, type JsonMap } from "../json_reader";

/** One link of the account screen (not JSON). */
export class Policy {
  constructor(
    readonly name: string,
    readonly link: string,
  ) {}
}

/**
 * Every field may be left out, which lets `fromJson` skip `policy` and lets a caller build a
 * partial account.
 */
export interface AccountFields {
  id?: number | null;
  zek?: string | null;
  uzek?: string | null;
  passwordJwt?: string | null;
  name?: string | null;
  email?: string | null;
  mobile?: string | null;
  fullname?: string | null;
  province?: number | null;
  districts?: number | null;
  avatar?: string | null;
  changeInfo?: string | null;
  status?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  crmId?: string | null;
  sessionId?: string | null;
  sessionExpired?: number | null;
  policy?: Policy[] | null;
}

/** The signed-in agent's account. `passwordJwt` and `sessionId` are credentials: memory only. */
export class Account {
  id: number | null;
  zek: string | null;
  uzek: string | null;
  passwordJwt: string | null;
  name: string | null;
  email: string | null;
  mobile: string | null;
  fullname: string | null;
  province: number | null;
  districts: number | null;
  avatar: string | null;
  changeInfo: string | null;
  status: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  crmId: string | null;
  sessionId: string | null;
  sessionExpired: number | null;
  /** Set by the account screen after loading; never written by toJson. */
  policy: Policy[] | null;

  /**
   * `??` replaces only null and undefined, so a `status` of 0 or an empty `name` is kept as given.
   */
  constructor(init: AccountFields = {}) {
    this.id = init.id ?? null;
    this.zek = init.zek ?? null;
    this.uzek = init.uzek ?? null;
    this.passwordJwt = init.passwordJwt ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.mobile = init.mobile ?? null;
    this.fullname = init.fullname ?? null;
    this.province = init.province ?? null;
    this.districts = init.districts ?? null;
    this.avatar = init.avatar ?? null;
    this.changeInfo = init.changeInfo ?? null;
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.crmId = init.crmId ?? null;
    this.sessionId = init.sessionId ?? null;
    this.sessionExpired = init.sessionExpired ?? null;
    this.policy = init.policy ?? null;
    // Comes after the assignments, so `policy` already has its value when MobX takes it over.
    // Tracking is by reference: assigning a new array notifies observers, while
    // `policy.push(item)` on the current one does not.
    makeObservable(this, { policy: observableRef });
  }

  /**
   * Only the keys listed here are kept; others in the reply are dropped and do not come back in
   * `toJson`. A new field therefore needs an entry in the reader, the constructor and the writer.
   */
  static fromJson(json: unknown): Account {
    const m = readObject(json);
    return new Account({
      id: readInt(m, "id"),
      zek: readText(m, "zek"),
      uzek: readText(m, "uzek"),
      passwordJwt: readText(m, "password_jwt"),
      name: readText(m, "name"),
      email: readText(m, "email"),
      mobile: readText(m, "mobile"),
      fullname: readText(m, "fullname"),
      province: readInt(m, "province"),
      districts: readInt(m, "districts"),
      avatar: readText(m, "avatar"),
      changeInfo: readText(m, "change_info"),
      status: readInt(m, "status"),
      createdAt: readText(m, "created_at"),
      updatedAt: readText(m, "updated_at"),
      crmId: readText(m, "crm_id"),
      sessionId: readText(m, "session_id"),
      sessionExpired: readInt(m, "session_expired"),
    });
  }

  /**
   * The map contains `password_jwt` and `session_id`, so the memory-only rule of the class applies
   * to it as well. Unset values are written as null, not left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      zek: this.zek,
      uzek: this.uzek,
      password_jwt: this.passwordJwt,
      name: this.name,
      email: this.email,
      mobile: this.mobile,
      fullname: this.fullname,
      province: this.province,
      districts: this.districts,
      avatar: this.avatar,
      change_info: this.changeInfo,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      crm_id: this.crmId,
      session_id: this.sessionId,
      session_expired: this.sessionExpired,
    };
  }
}

/** The reply of get-user. */
export class AccountInfoResponse extends ReplyEnvelope<number, Account> {
  /**
   * `readInt` goes with the `number` type argument. The room, tag and support replies pair
   * `readFlag` with `boolean` instead, so a check written for those does not carry over to this
   * reply.
   */
  static fromJson(json: unknown): AccountInfoResponse {
    return new AccountInfoResponse(readEnvelope(json, readInt, dataRecord(Account.fromJson)));
  }
}
