/*
 * Shows the shared media file list, set up for audio files.
 */
import { MediaFileList } from './MediaFileList';

export default function AudioPlayer() {
  return <MediaFileList kind="audio" icon="music-video" title="Audio Player" />;
}
