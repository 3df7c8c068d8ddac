// The installed client's version text, as shown after "ver. ".
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export const appVersion: string = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
