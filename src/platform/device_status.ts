/**
 * The phone's battery level and network type, as the full-screen player shows them.
 *
 * The web implementation reads the Battery Status API and the Network Information API where the
 * browser has them; where it has not, the battery level is unknown (undefined) and the network
 * is not known to be Wi-Fi.
 */

export type NetworkType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'unknown';

export interface DeviceStatus {
  /** Percent 0 to 100, or undefined when the browser does not tell. */
  batteryLevel(): Promise<number | undefined>;
  networkType(): Promise<NetworkType>;
}

interface BatteryLike {
  level: number;
}

interface ConnectionLike {
  type?: string;
}

export const webDeviceStatus: DeviceStatus = {
  async batteryLevel() {
    const nav = globalThis.navigator as (Navigator & { getBattery?: () => Promise<BatteryLike> }) | undefined;
    if (!nav?.getBattery) return undefined;
    try {
      const battery = await nav.getBattery();
      return Number.isFinite(battery.level) ? Math.round(battery.level * 100) : undefined;
    } catch {
      return undefined;
    }
  },
  async networkType() {
    const nav = globalThis.navigator as (Navigator & { connection?: ConnectionLike }) | undefined;
    switch (nav?.connection?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      default:
        return 'unknown';
    }
  },
};

let current: DeviceStatus = webDeviceStatus;

export function deviceStatus(): DeviceStatus {
  return current;
}

/** Replaces the service (tests); undefined restores the browser's. */
export function setDeviceStatus(status: DeviceStatus | undefined): void {
  current = status ?? webDeviceStatus;
}
