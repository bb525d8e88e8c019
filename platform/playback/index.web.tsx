/*
 * Plays media in the browser through plain HTML elements, for both video and sound. A load through
 * the surface's handle or through `createSound` ends in `loadMedia`, which gets the element, the
 * source and a status callback. Element and document events reach the parent by way of a ref
 * holding the newest callbacks. Thumbnails take a separate path: the stored file is opened,
 * `videoFrame` draws one still, and an object URL shows it until the row changes or unmounts.
 */
import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { debugLog } from '../debugLog';
import { opfsFile } from '../files/opfs';
import { loadMedia } from './htmlMedia';
import { videoFrame } from './probe';
import type { Playback, ThumbnailProps, VideoSurfaceProps } from './types';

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
  // The listeners below are attached once and a loaded track outlives many renders, so both read
  // the callbacks from here at call time. Captured directly, they would stay those of an early
  // render.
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
      // An error while the element has no source, or an empty one, is not a failed track and goes
      // unreported.
      if (element.getAttribute('src')) latest.current.onError(element.error?.message ?? '');
    };
    const onFullscreen = () =>
      latest.current.onFullscreenUpdate(document.fullscreenElement === element);
    element.addEventListener('loadeddata', onLoadedData);
    element.addEventListener('error', onFailed);
    // The event is listened for on the document, so `onFullscreen` also runs when another element
    // enters or leaves full screen; the comparison then reports false.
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

/** A frame drawn from the video file once, shown as a picture; nothing while it is drawn. */
function Thumbnail({ uri, style }: ThumbnailProps) {
  // The address is kept with the uri it was drawn from, so a still is never shown for another
  // file.
  const [frame, setFrame] = useState<{ uri: string; address: string } | null>(null);
  useEffect(() => {
    let shown = true;
    let address: string | null = null;
    opfsFile(uri)
      .then(videoFrame)
      .then((still) => {
        address = URL.createObjectURL(still);
        // A still that arrives after the cleanup has run is revoked at once, because the cleanup
        // saw a null address and had nothing to release.
        if (shown) setFrame({ uri, address });
        else URL.revokeObjectURL(address);
      })
      .catch(() => undefined); // a file that cannot be read keeps the row's glyph
    return () => {
      shown = false;
      if (address !== null) URL.revokeObjectURL(address);
    };
  }, [uri]);
  // After a change of `uri` the state still holds the previous still, whose address the cleanup
  // revokes.
  if (frame?.uri !== uri) return null;
  return <Image source={{ uri: frame.address }} style={style} />;
}

const styles = StyleSheet.create({ surface: { overflow: 'hidden' } });

export const playback = {
  VideoSurface,
  Thumbnail,
  createSound: (source, initial, onStatus) => loadMedia(new Audio(), source, initial, onStatus),
  // Browsers have no audio session to configure: a page's sound mixes with other tabs.
  setAudioMode: async () => undefined,
  // The browser's full-screen element stays above everything the page draws, until it ends.
  endFullscreen: () => {
    // `exitFullscreen` rejects when nothing is in full screen.
    if (!document.fullscreenElement) return;
    document.exitFullscreen().catch((error: unknown) => {
      debugLog(`Full screen not ended: ${String(error)}`);
    });
  },
} satisfies Playback;
