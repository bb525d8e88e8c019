import { useCallback, useState } from 'react';

import { toggled } from './secureGallery';

/** The fields and operations a screen with a media grid and a viewer shares. */
export function useMediaHost() {
  const [selected, setSelected] = useState<string[]>([]);
  const [epoch, setEpoch] = useState(0);
  const [modalVisible, setModalVisible] = useState(false);
  const [imageurl, setImageurl] = useState('');

  const toggleSelection = useCallback(
    (uri: string, chosen: boolean) => setSelected((current) => toggled(current, uri, chosen)),
    [],
  );
  const view = useCallback((uri: string) => {
    setImageurl(uri);
    setModalVisible(true);
  }, []);
  const closeViewer = useCallback(() => setModalVisible(false), []);
  /** Empties the selection; the tiles are made afresh without their marks. */
  const clearSelection = useCallback(() => {
    setSelected([]);
    setEpoch((current) => current + 1);
  }, []);

  return {
    selected,
    epoch,
    modalVisible,
    imageurl,
    toggleSelection,
    view,
    setModalVisible,
    closeViewer,
    clearSelection,
  };
}
