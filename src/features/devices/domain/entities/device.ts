/** A wearable monitoring device, free in the programme's pool or on one of the doctor's patients. */
export type Device = {
  /** The back end's record id; every request names the device by it. */
  readonly id: number;
  /** The patient wearing it; null while it is free. */
  readonly patientId: number | null;
  /** The device's own hardware or serial id, shown after its model. */
  readonly deviceId: string;
  readonly deviceType: string;
  readonly deviceModel: string;
  readonly nickname: string;
  readonly firmwareVersion: string | null;
  /** Percent; null when the device never reported one. */
  readonly batteryLevel: number | null;
  /** Null when the device never synced (or the service sent an unreadable time). */
  readonly lastSync: Date | null;
  /** Keys of the vitals it collects, in the order they were chosen. */
  readonly vitalsToCollect: readonly string[] | null;
  /** Minutes between two readings. */
  readonly collectionInterval: number | null;
  /** "HH:MM:SS", as stored. */
  readonly activeHoursStart: string | null;
  readonly activeHoursEnd: string | null;
  /** The back end's own word for the device's state; passed on, never interpreted. */
  readonly status: string;
  readonly registeredAt: Date;
  readonly updatedAt: Date;
  readonly configuredBy: number | null;
  readonly assignedBy: number | null;
  readonly patientName: string | null;
  readonly configuredByName: string | null;
  readonly assignedByName: string | null;
};

/** A new device record with `changes` applied. */
export function copyDevice(device: Device, changes: Partial<Device> = {}): Device {
  const next = { ...device, ...changes };
  return Object.freeze({
    ...next,
    vitalsToCollect:
      next.vitalsToCollect === null ? null : Object.freeze([...next.vitalsToCollect]),
  });
}
