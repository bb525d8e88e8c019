/*
 * Declares the app's screens on one native stack and ties that stack to the vault's lock. The lock
 * enters through the router built from the vault, so it acts on navigation itself and not within
 * single screens. Each screen is wrapped in a provider made from its own navigation object, which
 * lets the code below it open screens and go back through ScreenStack without knowing React
 * Navigation.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';

import AudioPlayer from '../players/AudioPlayer';
import OrluPlayer from '../players/OrluPlayer';
import OrluRadio from '../players/OrluRadio';
import VideoPlayer from '../players/VideoPlayer';
import CreateNew from '../credentials/CreateNew';
import Credentials from '../credentials/Credentials';
import EditCredential from '../credentials/EditCredential';
import ViewCredentials from '../credentials/ViewCredentials';
import ChangePin from '../lock/ChangePin';
import { heldByLock } from '../lock/heldByLock';
import LockRoute from '../lock/LockRoute';
import Album from '../media/Album';
import Gallery from '../media/Gallery';
import OrluCamera from '../media/OrluCamera';
import PhoneGallery from '../media/PhoneGallery';
import Whatsap from '../media/Whatsap';
import CreateNewNote from '../notes/CreateNewNote';
import EditNote from '../notes/EditNote';
import Notes from '../notes/Notes';
import ViewNotes from '../notes/ViewNotes';
import SideBar from '../settings/SideBar';
import MainPage from '../home/MainPage';
import {
  openRoute,
  type OpenArgs,
  type RootStackParamList,
  type RouteName,
  type VaultNavigation,
} from '../kit/routes';
import { ScreenStackProvider, type ScreenStack } from '../kit/screenStack';
import { useVaultLock } from '../lock/vaultLockContext';

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Gives each screen the stack seam over its own navigation object. */
function StackOfScreen({
  navigation,
  children,
}: {
  navigation: VaultNavigation;
  children: ReactElement;
}) {
  // Kept for as long as the navigation object is the same, so readers of the context are not
  // redrawn by a mere redraw of the layout.
  const stack = useMemo<ScreenStack>(
    () => ({
      // OpenArgs ties the parameters to the route name, and the tuple is passed on unchanged:
      // open('CheckPin', {}) becomes openRoute(navigation, 'CheckPin', {}).
      open<Name extends RouteName>(...args: OpenArgs<Name>) {
        openRoute<Name>(navigation, ...args);
      },
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
  return <ScreenStackProvider value={stack}>{children}</ScreenStackProvider>;
}

/** The route table, in declaration order; `MainPage` is the first route. */
export function RootNavigator() {
  const vault = useVaultLock();
  // Rebuilt only for another vault, so the navigator keeps one router across redraws.
  const router = useMemo(() => heldByLock(vault), [vault]);
  // Auth and CheckPin are two names for the same LockRoute component. MainPage is the start only
  // when the container is given no initial state; AppNavigator can hand over a stack that is
  // already open, whose route names must be found in this table.
  return (
    <Stack.Navigator
      UNSTABLE_router={router}
      initialRouteName="MainPage"
      screenOptions={{ headerShown: false }}
      screenLayout={({ navigation, children }) => (
        <StackOfScreen navigation={navigation}>{children}</StackOfScreen>
      )}
    >
      <Stack.Screen name="MainPage" component={MainPage} />
      <Stack.Screen name="SideBar" component={SideBar} />
      <Stack.Screen name="Auth" component={LockRoute} />
      <Stack.Screen name="CreateNew" component={CreateNew} />
      <Stack.Screen name="EditCredential" component={EditCredential} />
      <Stack.Screen name="ViewCredentials" component={ViewCredentials} />
      <Stack.Screen name="Credentials" component={Credentials} />
      <Stack.Screen name="Notes" component={Notes} />
      <Stack.Screen name="CreateNewNote" component={CreateNewNote} />
      <Stack.Screen name="EditNote" component={EditNote} />
      <Stack.Screen name="ViewNotes" component={ViewNotes} />
      <Stack.Screen name="CheckPin" component={LockRoute} />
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
