// Names of the native host's sign-on bridge: one method channel, two methods, all under one prefix.

export const PalixChannelType = { PALIX: "PalixChannelType.PALIX" } as const;
export type PalixChannelType = (typeof PalixChannelType)[keyof typeof PalixChannelType];

export class ChannelBridgeNative {
  constructor(readonly name: string) {}
}

export class PalixFunction {
  constructor(
    readonly login: string,
    readonly logout: string,
  ) {}
}

export class PalixBridgeNative {
  static readonly native = "native:palix:";

  static readonly channels: ReadonlyMap<PalixChannelType, ChannelBridgeNative> = new Map([
    [PalixChannelType.PALIX, new ChannelBridgeNative(`${PalixBridgeNative.native}sdk_palix`)],
  ]);

  static readonly function = new PalixFunction(`${PalixBridgeNative.native}login`, `${PalixBridgeNative.native}logout`);

  /** The sign-on channel's name ("native:palix:sdk_palix"). */
  static get palixChannel(): string {
    return PalixBridgeNative.channels.get(PalixChannelType.PALIX)?.name ?? `${PalixBridgeNative.native}sdk_palix`;
  }
}
