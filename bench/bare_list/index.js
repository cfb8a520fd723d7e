// The list the app's history is compared with when scrolling: a bare FlatList of 5,000
// rows of plain text, each row as much text as an order tile, in a phone-sized page.
import { registerRootComponent } from 'expo';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

const rows = Array.from({ length: 5000 }, (_, i) => ({
  key: String(i),
  address: `${i + 1} Allen Avenue, Ikeja, Lagos`,
  date: 'Mar 5, 2024   09:30 AM',
  status: 'DELIVERED',
}));

const Row = ({ item }) => (
  <View style={styles.row} accessibilityRole="button">
    <Text style={styles.caption}>Drop off Address</Text>
    <Text style={styles.address} numberOfLines={1}>
      {item.address}
    </Text>
    <Text style={styles.caption}>
      {item.date} {item.status}
    </Text>
  </View>
);

const App = () => <FlatList data={rows} renderItem={({ item }) => <Row item={item} />} />;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 8, borderBottomWidth: 1 },
  caption: { fontSize: 12, color: '#666' },
  address: { fontSize: 15, fontWeight: 'bold', marginVertical: 4 },
});

registerRootComponent(App);
