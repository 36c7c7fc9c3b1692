// The smallest React Native web screen this toolchain builds: the floor that the app's
// start-up is compared with. It marks its first screen as the app marks its own.
// At "#grid" it shows the floor of the menu grid instead, loaded as a chunk of its own so
// that the start-up floor does not carry the list's code.
import { registerRootComponent } from 'expo';
import { lazy, Suspense, useEffect } from 'react';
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

const Grid = lazy(() => import('./grid'));

function Root() {
  if (typeof location !== 'undefined' && location.hash === '#grid') {
    return (
      <Suspense fallback={null}>
        <Grid />
      </Suspense>
    );
  }
  return <Baseline />;
}

registerRootComponent(Root);
