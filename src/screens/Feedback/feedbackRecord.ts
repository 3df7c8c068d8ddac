// The record that the saveFeedback function receives.
import type { AppUser } from '../../state';

export interface FeedbackRecord {
  message: string;
  /** The signed-in user as the store holds it. */
  user: AppUser;
  /** Whole Unix seconds as decimal text. */
  timestamp: string;
  appVersion: string;
  /** "OS name - version". */
  system: string;
}

export interface DeviceSystem {
  osName: string | null;
  osVersion: string | null;
}

export function buildFeedbackRecord(
  message: string,
  user: AppUser,
  nowMs: number,
  appVersion: string,
  device: DeviceSystem,
): FeedbackRecord {
  return {
    message,
    user,
    timestamp: String(Math.floor(nowMs / 1000)),
    appVersion,
    system: `${device.osName ?? ''} - ${device.osVersion ?? ''}`,
  };
}
