import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '../design/tokens';

/** A black circular progress indicator, centred in the space it is given. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={Palette.black}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
