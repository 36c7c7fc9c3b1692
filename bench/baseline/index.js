// The smallest React Native web screen this toolchain builds: the floor that the app's
// start-up is compared with. It marks its first screen as the app marks its own.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function Baseline() {
  useEffect(() => {
    performance.mark('app:first-login-screen');
  }, []);
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', fontSize: 24 },
});

registerRootComponent(Baseline);
