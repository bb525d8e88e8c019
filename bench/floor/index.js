// Floor page for the cold-start benchmark: the same Expo web stack doing what the app cannot
// skip before its first screen (the six icon fonts and the vault file opened, side by side),
// then drawing one line of text.
import {
  Entypo,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

const opened = openDatabaseAsync('orlusecure.db').then((db) =>
  db.getFirstAsync("select * from sqlite_master where name = 'userpreference'"),
);

function Floor() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const fonts = loadAsync({
      ...MaterialIcons.font,
      ...Entypo.font,
      ...Feather.font,
      ...Ionicons.font,
      ...MaterialCommunityIcons.font,
      ...FontAwesome.font,
    });
    Promise.all([fonts, opened]).then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <View>
      <Text>Floor</Text>
    </View>
  );
}

registerRootComponent(Floor);
