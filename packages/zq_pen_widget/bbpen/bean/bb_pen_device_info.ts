import { readBool, readInt, readText, type JsonMap } from 'host_bridge';
import { orNull, type JsonObject } from '../data/json_fields';

export interface BBPenDeviceInfoInit {
  battery?: number | undefined;
  isConnected?: boolean | undefined;
  macAddress?: string | undefined;
  penName?: string | undefined;
}

/** The pen's connection state, sent by the host when it changes. */
export class BBPenDeviceInfo {
  /** Battery level; nothing reads it. */
  battery: number | undefined;
  /** Whether the pen is connected; absent counts as not connected. */
  isConnected: boolean | undefined;
  /** The pen's hardware address. */
  macAddress: string | undefined;
  penName: string | undefined;

  constructor({ battery, isConnected, macAddress, penName }: BBPenDeviceInfoInit = {}) {
    this.battery = battery;
    this.isConnected = isConnected;
    this.macAddress = macAddress;
    this.penName = penName;
  }

  static fromJson(json: JsonMap): BBPenDeviceInfo {
    return new BBPenDeviceInfo({
      battery: readInt(json, 'battery'),
      isConnected: readBool(json, 'isConnected'),
      macAddress: readText(json, 'macAddress'),
      penName: readText(json, 'penName'),
    });
  }

  /** All four keys, in this order. */
  toJson(): JsonObject {
    return {
      battery: orNull(this.battery),
      isConnected: orNull(this.isConnected),
      macAddress: orNull(this.macAddress),
      penName: orNull(this.penName),
    };
  }
}
