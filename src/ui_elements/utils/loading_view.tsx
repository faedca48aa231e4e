import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A black circular progress indicator, centred in the space it is given. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color="#000000"
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
