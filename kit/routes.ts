import type { NavigationProp } from '@react-navigation/native';

import type { CredentialRow, NoteRow } from '../data/rows';
import type { MediaItem } from '../platform/mediaLibrary/types';

/** A phone album as the media library gives it. */
export interface AlbumRecord {
  id: string;
  title: string;
}

type PinPadParams = Record<string, never> | undefined;

/** Every route of the screen stack with the parameters its screen reads. */
export type RootStackParamList = {
  MainPage: undefined;
  SideBar: undefined;
  Auth: PinPadParams;
  CreateNew: undefined;
  EditCredential: CredentialRow;
  ViewCredentials: CredentialRow;
  Credentials: undefined;
  Notes: undefined;
  CreateNewNote: undefined;
  EditNote: NoteRow;
  ViewNotes: NoteRow;
  CheckPin: PinPadParams;
  Gallery: undefined;
  PhoneGallery: { item: AlbumRecord };
  Album: undefined;
  VideoPlayer: undefined;
  AudioPlayer: undefined;
  OrluCamera: undefined;
  Whatsap: undefined;
  OrluRadio: undefined;
  OrluPlayer: { imageurl: number; videoList: MediaItem[] };
  ChangePin: undefined;
};

export type RouteName = keyof RootStackParamList;
export type VaultNavigation = NavigationProp<RootStackParamList>;

export type OpenArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/**
 * Opens a route. When a screen of that route is already in the stack, the stack returns to it
 * and drops every screen above; otherwise a new screen is pushed.
 */
export function openRoute<Name extends RouteName>(
  navigation: VaultNavigation,
  ...[name, params]: OpenArgs<Name>
): void {
  // A union of route names defeats the tuple type of `navigate`; the arguments are checked above.
  const navigate = navigation.navigate as (
    name: RouteName,
    params: unknown,
    options: object,
  ) => void;
  navigate(name, params, { pop: true });
}
