import { useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';

// The smallest screen that asks for input: a text field and a button.
export default function Index() {
  const [text, setText] = useState('');
  return (
    <View style={styles.page}>
      <TextInput accessibilityLabel="Text" value={text} onChangeText={setText} style={styles.input} />
      <Button title="Go" onPress={() => setText('')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 20, gap: 12 },
  input: { borderWidth: 1, borderColor: '#999', padding: 10 },
});
