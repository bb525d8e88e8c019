import { useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadMedia } from './htmlMedia';
import type { Playback, VideoSurfaceProps } from './types';

const videoStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
};

/** A plain `<video>` element; the browser's own full-screen view is the full-screen player. */
function VideoSurface({
  ref,
  style,
  onStatus,
  onError,
  onReadyForDisplay,
  onFullscreenUpdate,
}: VideoSurfaceProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onStatus, onError, onReadyForDisplay, onFullscreenUpdate });
  useEffect(() => {
    latest.current = { onStatus, onError, onReadyForDisplay, onFullscreenUpdate };
  });

  useImperativeHandle(ref, () => ({
    load: (source, initial) => {
      const element = video.current;
      if (!element) return Promise.reject(new Error('The video surface is gone'));
      return loadMedia(element, source, initial, (status) => latest.current.onStatus(status));
    },
    presentFullscreen: async () => {
      if (!video.current) throw new Error('The video surface is gone');
      await video.current.requestFullscreen();
    },
  }));

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    const onLoadedData = () =>
      latest.current.onReadyForDisplay({ width: element.videoWidth, height: element.videoHeight });
    const onFailed = () => {
      if (element.getAttribute('src')) latest.current.onError(element.error?.message ?? '');
    };
    const onFullscreen = () =>
      latest.current.onFullscreenUpdate(document.fullscreenElement === element);
    element.addEventListener('loadeddata', onLoadedData);
    element.addEventListener('error', onFailed);
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      element.removeEventListener('loadeddata', onLoadedData);
      element.removeEventListener('error', onFailed);
      document.removeEventListener('fullscreenchange', onFullscreen);
    };
  }, []);

  return (
    <View style={[styles.surface, style]}>
      <video ref={video} style={videoStyle} playsInline aria-label="Video" />
    </View>
  );
}

const styles = StyleSheet.create({ surface: { overflow: 'hidden' } });

export const playback = {
  VideoSurface,
  // An image element cannot show a video file, and a video element per row of a long list is
  // too heavy: the row's own placeholder glyph stands.
  Thumbnail: () => null,
  createSound: (source, initial, onStatus) => loadMedia(new Audio(), source, initial, onStatus),
  // Browsers have no audio session to configure: a page's sound mixes with other tabs.
  setAudioMode: async () => undefined,
} satisfies Playback;
