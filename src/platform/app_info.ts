import * as Application from 'expo-application';

/** The app's name, version and build number as the platform reports them; null where absent. */
export interface AppInfo {
  appName: string | null;
  version: string | null;
  buildNumber: string | null;
}

/** Asks the platform for the app's name, version and build number (the web has none). */
export async function getAppInfo(): Promise<AppInfo> {
  return {
    appName: Application.applicationName ?? null,
    version: Application.nativeApplicationVersion ?? null,
    buildNumber: Application.nativeBuildVersion ?? null,
  };
}
