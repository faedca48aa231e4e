import { StyleSheet, Text, View } from 'react-native';

/** The grey ringed "!" at the start of a notice line. */
export function NoticeIcon() {
  return (
    <View style={styles.ring}>
      <Text style={styles.mark}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#878787',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  mark: { color: '#878787', fontSize: 12, fontWeight: '800', lineHeight: 14 },
});
