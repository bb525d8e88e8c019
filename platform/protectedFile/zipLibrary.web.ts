// zip.js in the page, as its one-file build: the writer of its modules loads the reader with an
// import() of its own, and the modules the two then share would go into the chunk every page
// loads at start, ahead of the first screen.
export {
  configure,
  ERR_INVALID_PASSWORD,
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
  ZipWriter,
} from '@zip.js/zip.js/index.min.js';
