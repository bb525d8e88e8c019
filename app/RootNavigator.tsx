import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CheckPin from '../lock/CheckPin';
import MainPage from './MainPage';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';

// The home page and the lock screens draw the first screen; every other screen loads when it is
// first opened.
const AudioPlayer = lazyScreen('AudioPlayer', () => import('../players/AudioPlayer'));
const OrluPlayer = lazyScreen('OrluPlayer', () => import('../players/OrluPlayer'));
const OrluRadio = lazyScreen('OrluRadio', () => import('../players/OrluRadio'));
const VideoPlayer = lazyScreen('VideoPlayer', () => import('../players/VideoPlayer'));
const Credentials = lazyScreen('Credentials', () => import('../credentials/Credentials'));
const CreateNew = lazyScreen('CreateNew', () => import('../credentials/CreateNew'));
const EditCredential = lazyScreen('EditCredential', () => import('../credentials/EditCredential'));
const ViewCredentials = lazyScreen(
  'ViewCredentials',
  () => import('../credentials/ViewCredentials'),
);
const ChangePin = lazyScreen('ChangePin', () => import('../lock/ChangePin'));
const Album = lazyScreen('Album', () => import('../media/Album'));
const Gallery = lazyScreen('Gallery', () => import('../media/Gallery'));
const OrluCamera = lazyScreen('OrluCamera', () => import('../media/OrluCamera'));
const PhoneGallery = lazyScreen('PhoneGallery', () => import('../media/PhoneGallery'));
const Whatsap = lazyScreen('Whatsap', () => import('../media/Whatsap'));
const CreateNewNote = lazyScreen('CreateNewNote', () => import('../notes/CreateNewNote'));
const EditNote = lazyScreen('EditNote', () => import('../notes/EditNote'));
const Notes = lazyScreen('Notes', () => import('../notes/Notes'));
const ViewNotes = lazyScreen('ViewNotes', () => import('../notes/ViewNotes'));
const SideBar = lazyScreen('SideBar', () => import('../settings/SideBar'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table, in declaration order; `MainPage` is the first route. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="MainPage" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainPage" component={MainPage} />
      <Stack.Screen name="SideBar" component={SideBar} />
      <Stack.Screen name="Auth" component={CheckPin} />
      <Stack.Screen name="CreateNew" component={CreateNew} />
      <Stack.Screen name="EditCredential" component={EditCredential} />
      <Stack.Screen name="ViewCredentials" component={ViewCredentials} />
      <Stack.Screen name="Credentials" component={Credentials} />
      <Stack.Screen name="Notes" component={Notes} />
      <Stack.Screen name="CreateNewNote" component={CreateNewNote} />
      <Stack.Screen name="EditNote" component={EditNote} />
      <Stack.Screen name="ViewNotes" component={ViewNotes} />
      <Stack.Screen name="CheckPin" component={CheckPin} />
      <Stack.Screen name="Gallery" component={Gallery} />
      <Stack.Screen name="PhoneGallery" component={PhoneGallery} />
      <Stack.Screen name="Album" component={Album} />
      <Stack.Screen name="VideoPlayer" component={VideoPlayer} />
      <Stack.Screen name="AudioPlayer" component={AudioPlayer} />
      <Stack.Screen name="OrluCamera" component={OrluCamera} />
      <Stack.Screen name="Whatsap" component={Whatsap} />
      <Stack.Screen name="OrluRadio" component={OrluRadio} />
      <Stack.Screen name="OrluPlayer" component={OrluPlayer} />
      <Stack.Screen name="ChangePin" component={ChangePin} />
    </Stack.Navigator>
  );
}
