/*
 * Shows the shared media file list set up for videos.
 */
import { MediaFileList } from './MediaFileList';

export default function VideoPlayer() {
  return <MediaFileList kind="video" icon="local-movies" title="Video Player" />;
}
