// The device-UUID plug-in: the app's side of the "device_uuid" channel.
import { findOrPut } from '../framework/registry';
import { MethodChannel } from '../platform/method_channel';

export abstract class DeviceUuidPlatform {
  /** The implementation in use; the method channel unless another one was put under this class. */
  static get to(): DeviceUuidPlatform {
    return findOrPut(DeviceUuidPlatform, () => new MethodChannelDeviceUuid());
  }

  abstract getUUID(): Promise<string | null>;
}

export class MethodChannelDeviceUuid extends DeviceUuidPlatform {
  readonly methodChannel = new MethodChannel('device_uuid');

  async getUUID(): Promise<string | null> {
    const answer = await this.methodChannel.invokeMethod<unknown>('getUUID');
    return typeof answer === 'string' ? answer : null;
  }
}

export class DeviceUuid {
  /** A text that identifies this device, or null; rejects when the platform reports an error. */
  getUUID(): Promise<string | null> {
    return DeviceUuidPlatform.to.getUUID();
  }
}
