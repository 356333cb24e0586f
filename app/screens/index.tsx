import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>KESTRAVO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0D0F' },
  title: { color: '#C6FF00', fontSize: 40, fontWeight: '700', letterSpacing: 2 },
});
