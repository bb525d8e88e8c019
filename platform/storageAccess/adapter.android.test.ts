import { randomBytes } from 'node:crypto';

import type * as FileSystem from 'expo-file-system';

import { androidStorageAccess, type FileSystemApi } from './adapter';

type Handle = ReturnType<FileSystem.File['open']>;

/**
 * expo-file-system as the adapter sees it: a picked folder whose provider creates documents
 * (or refuses to), and files opened through handles, every call recorded in order.
 */
function standIn({ refuses = false, failsWrite = false, cancelled = false } = {}) {
  const calls: string[] = [];
  const written: Uint8Array[] = [];
  const deleted: string[] = [];
  // Two full chunks of 1,048,576 bytes and a last one of 402,848, so the copy has to loop and end
  // on a partial chunk. Random content makes a lost, repeated or swapped chunk show in the
  // comparison.
  const source = new Uint8Array(randomBytes(2_500_000));
  const handle = (uri: string, mode: string): Handle => {
    let offset = 0;
    return {
      offset,
      size: source.length,
      readBytes: (length: number) => {
        calls.push(`read ${uri}`);
        // slice stops at the end of the source, so the read after the last byte gives an empty
        // chunk, which ends the adapter's loop.
        const chunk = source.slice(offset, offset + length);
        offset += chunk.length;
        return chunk;
      },
      writeBytes: (bytes: Uint8Array) => {
        calls.push(`write ${uri} (${mode})`);
        if (failsWrite) throw new Error('Provider refused the write');
        // Keeps a copy, so the record would hold even if the caller reused its buffer.
        written.push(bytes.slice());
      },
      close: () => void calls.push(`close ${uri}`),
    };
  };
  const modes = { ReadOnly: 'r', Truncate: 'wt' } as Pick<
    typeof FileSystem.FileMode,
    'ReadOnly' | 'Truncate'
  >;
  const api: FileSystemApi = {
    pickDirectoryAsync: async () => {
      calls.push('pick');
      // The adapter answers undefined for any rejection of the picker, whatever its message.
      if (cancelled) throw new Error('ERR_PICKER_CANCELLED');
      return { uri: 'content://tree/Download' } as FileSystem.Directory;
    },
    directory: (uri) => ({
      createFile: (name, mimeType) => {
        calls.push(`create ${name} ${mimeType} in ${uri}`);
        if (refuses) throw new Error('file could not be created');
        // Differs from the name asked for, as when that name is taken, so the tests can tell that
        // the provider's name is the one reported.
        const document = `${uri}/document/veltrane (1).db`;
        return {
          name: 'veltrane (1).db',
          uri: document,
          open: (mode) => handle(document, String(mode)),
          delete: () => void deleted.push(document),
        };
      },
    }),
    file: (uri) => ({ open: (mode) => handle(uri, String(mode)) }),
    modes,
  };
  const joined = () => new Uint8Array(Buffer.concat(written));
  /** The export's check of the written document: it answers `answer`, or rejects with it. */
  const check =
    (answer: boolean | Error = true) =>
    async (copy: { uri: string } | object) => {
      calls.push(`check ${'uri' in copy ? copy.uri : 'bytes'}`);
      if (answer instanceof Error) throw answer;
      return answer;
    };
  return { api, calls, written, deleted, source, joined, check };
}

const PLAIN = { uri: 'file:///data/cache/vault-transfer/export-1.db' };

describe('Android storage access', () => {
  test('asks the folder picker for a folder; a cancelled picker is no folder', async () => {
    expect(await androidStorageAccess(standIn().api).requestDirectory('export')).toBe(
      'content://tree/Download',
    );
    expect(
      await androidStorageAccess(standIn({ cancelled: true }).api).requestDirectory('export'),
    ).toBeUndefined();
  });

  test('creates a new document, copies the plain file into it a megabyte at a time, then has it checked', async () => {
    const { api, calls, source, joined, check, deleted } = standIn();

    const result = await androidStorageAccess(api).createFile(
      'content://tree/Download',
      'veltrane.db',
      'application/octet-stream',
      PLAIN,
      check(),
    );

    expect(result).toEqual({ outcome: 'saved', name: 'veltrane (1).db' });
    expect(Buffer.from(joined()).equals(source)).toBe(true);
    const document = 'content://tree/Download/document/veltrane (1).db';
    expect(calls[0]).toBe('create veltrane.db application/octet-stream in content://tree/Download');
    // One write for each chunk; the fourth read is empty and writes nothing.
    expect(calls.filter((call) => call.startsWith('write'))).toEqual(
      Array(3).fill(`write ${document} (wt)`),
    );
    // The check reads the document back once both files are closed.
    expect(calls.slice(-3)).toEqual([
      `close ${PLAIN.uri}`,
      `close ${document}`,
      `check ${document}`,
    ]);
    expect(deleted).toEqual([]);
  });

  // Both ways delete the document, but a false answer resolves with an outcome while an error is
  // thrown on to the caller.
  test.each([
    ['differs', false, { outcome: 'differs' }],
    ['fails', new Error('Copy back refused'), 'Copy back refused'],
  ])('a document whose check %s is taken away again', async (_case, answer, expected) => {
    const { api, deleted, check } = standIn();

    const result = androidStorageAccess(api).createFile(
      'content://tree/Download',
      'veltrane.db',
      'application/octet-stream',
      PLAIN,
      check(answer),
    );

    // A string is the message of an expected rejection; an object is the expected result.
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
    expect(deleted).toEqual(['content://tree/Download/document/veltrane (1).db']);
  });

  test('a provider that takes no new file is told apart, and nothing is written', async () => {
    const { api, calls } = standIn({ refuses: true });

    const result = await androidStorageAccess(api).createFile(
      'content://tree/Drive',
      'veltrane.db',
      'application/octet-stream',
      PLAIN,
      standIn().check(),
    );

    expect(result).toEqual({ outcome: 'refused' });
    // Creation throws before either file is opened, so there is nothing to close or delete.
    expect(calls.some((call) => call.startsWith('write'))).toBe(false);
  });

  test('a failing write closes both files, takes the new document away and rejects', async () => {
    const { api, calls, deleted, check } = standIn({ failsWrite: true });

    await expect(
      androidStorageAccess(api).createFile(
        'content://tree/Download',
        'veltrane.db',
        'application/octet-stream',
        PLAIN,
        check(),
      ),
    ).rejects.toThrow('Provider refused the write');

    // The error leaves through two nested finally blocks, the source's and then the document's, so
    // both handles are closed before the deletion.
    expect(calls.filter((call) => call.startsWith('close'))).toHaveLength(2);
    expect(calls.some((call) => call.startsWith('check'))).toBe(false);
    expect(deleted).toEqual(['content://tree/Download/document/veltrane (1).db']);
  });
});
