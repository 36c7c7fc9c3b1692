import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { appConfig } from '../config/appConfig';
import type { DeviceInfo } from './deviceInfoTypes';

const or = (value: string | number | null | undefined, fallback = 'unknown') =>
  value === null || value === undefined || value === '' ? fallback : String(value);

/**
 * The `User-Agent` of backend requests: bundle id, "/", version and build number, the OS
 * and its version, the device model in brackets, and " KIOSK" on kiosk builds, e.g.
 * "com.tamberlo.app/1.4.0.212 android/14 (Pixel 7)".
 */
export const userAgent: DeviceInfo['userAgent'] = () => {
  const version = `${or(Application.nativeApplicationVersion)}.${or(Application.nativeBuildVersion)}`;
  const os = `${Platform.OS}/${or(Device.osVersion ?? Platform.Version)}`;
  const text = `${or(Application.applicationId)}/${version} ${os} (${or(Device.modelName)})`;
  return appConfig.IS_KIOSK === true ? text + ' KIOSK' : text;
};

// Nothing of the seam may be missing from this build.
const _seam: DeviceInfo = { userAgent };
