// Floor page for the cold-start benchmark: the same Expo web stack doing what the app cannot
// skip before its first screen (the app's own load of the six icon fonts and the vault file
// opened, side by side), then drawing one line of text.
import { registerRootComponent } from 'expo';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { iconFonts } from '../../platform/fonts';

const opened = openDatabaseAsync('orlusecure.db').then((db) =>
  db.getFirstAsync("select * from sqlite_master where name = 'userpreference'"),
);

function Floor() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Promise.all([iconFonts.load(), opened]).then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <View>
      <Text>Floor</Text>
    </View>
  );
}

registerRootComponent(Floor);
