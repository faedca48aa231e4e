import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import * as auth_api from '../model/url_requests/auth_api';
import { ENVIRONMENTS } from '../model/url_requests/request_consts';
import * as request_utils from '../model/url_requests/request_utils';
import { getAppInfo } from '../platform/app_info';
import { showDialog } from '../platform/dialogs';
import { print } from '../platform/logger';
import { openPreferences } from '../platform/preferences';
import { exitApp } from '../platform/system_ui';

import { FontFamily, fontFamilyFor } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import { PageAppBar } from './skip_the_line/page_app_bar';

/** The segment labels by environment index. */
export const SEGMENT_LABELS = ['PROD', 'BETA', 'DEV'] as const;

export const ENVIRONMENT_CHANGED_TITLE = 'Environment changed';
export const ENVIRONMENT_CHANGED_MESSAGE =
  'App restart is required to apply environment change. It will be closed now. Please re-open and enjoy it with changed environment!';

const RED = Palette.debugRed;

/** "App build: v1.2 (34)."; "?" for what the platform does not report. */
export function appBuildText(version: string | null, buildNumber: string | null): string {
  return `App build: v${version ?? '?'} (${buildNumber ?? '?'}).`;
}

/**
 * Switches the server environment for the next start: every request from now on goes to it,
 * the index is stored, the stored festival removed and the visitor signed out, then the
 * visitor is told to restart (Android closes the app).
 */
export async function switchEnvironment(index: number): Promise<void> {
  request_utils.setEnvironment(ENVIRONMENTS[index]);
  const prefs = await openPreferences();
  const writes = [
    prefs.setInt('environment', index),
    prefs.remove('festival_id'),
    auth_api.logOut(),
  ];
  for (const write of writes) {
    write.catch((error: unknown) => print(`Environment switch: ${String(error)}`));
  }
  await showDialog({
    title: ENVIRONMENT_CHANGED_TITLE,
    message: ENVIRONMENT_CHANGED_MESSAGE,
    actions: [{ text: 'Ok', onPress: () => Platform.OS === 'android' && exitApp(0) }],
    dismissible: false,
  });
}

/** For testers: the server environment switch and the app's version and build number. */
export function DebugPage() {
  const [selected, setSelected] = useState(() =>
    Math.max(0, ENVIRONMENTS.indexOf(request_utils.environment)),
  );
  const [info, setInfo] = useState<{ version: string | null; buildNumber: string | null }>({
    version: null,
    buildNumber: null,
  });

  useEffect(() => {
    let shown = true;
    void getAppInfo().then(
      ({ version, buildNumber }) => shown && setInfo({ version, buildNumber }),
      (error: unknown) => print(`No app information: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, []);

  const onChange = (index: number) => {
    if (index === selected || index < 0 || index >= ENVIRONMENTS.length) return;
    setSelected(index);
    void switchEnvironment(index);
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="DEBUG" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <View style={styles.column}>
          <Text style={styles.text}>Switch Environment:</Text>
          <SegmentedControl
            style={styles.control}
            values={[...SEGMENT_LABELS]}
            // Android names each segment by its test id: make that its label.
            {...({ testIDS: [...SEGMENT_LABELS] } as object)}
            selectedIndex={selected}
            tintColor={RED}
            backgroundColor={Palette.white}
            fontStyle={{ color: Palette.black }}
            activeFontStyle={{ color: Palette.white }}
            onChange={(event) => onChange(event.nativeEvent.selectedSegmentIndex)}
          />
          <Text style={styles.text}>{appBuildText(info.version, info.buildNumber)}</Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

// The iOS look's body text.
const cupertinoText = {
  fontFamily: fontFamilyFor(FontFamily.SFProText),
  fontSize: FontSize.headline,
  letterSpacing: -0.41,
  color: Palette.black,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 16, gap: 20 },
  text: { ...cupertinoText, textAlign: 'center' },
  control: {
    width: '100%',
    maxWidth: 500,
    borderWidth: 1,
    borderColor: RED,
  },
});
