// The floor of the menu grid: the same list of 200 cells as the app's search grid, each a
// plain box of a product card's size, so that a wheel pass over it shows what
// react-native-web manages here without any of the cards' own work.
import { FlatList, StyleSheet, View } from 'react-native';

// The product card's size and the grid's gaps, as the app's search grid lays them out.
const CARD = { width: 160, height: 275 };
const ROW_GAP = 16;
const COLUMNS = 2;
const ITEMS = Array.from({ length: 200 }, (_, i) => String(i));

const keyOf = (item) => item;

function Box() {
  return <View style={styles.box} />;
}

function Gap() {
  return <View style={styles.gap} />;
}

export default function Grid() {
  return (
    <View style={styles.screen}>
      <FlatList
        testID="search.grid"
        data={ITEMS}
        numColumns={COLUMNS}
        renderItem={Box}
        keyExtractor={keyOf}
        columnWrapperStyle={styles.line}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  content: { paddingTop: 10 },
  line: { justifyContent: 'space-evenly' },
  box: { ...CARD, borderRadius: 8, backgroundColor: '#333' },
  gap: { height: ROW_GAP },
});
