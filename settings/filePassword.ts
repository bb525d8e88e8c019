import { useRef, useState } from 'react';

/** The fewest characters a protected file's password may have. */
export const MIN_FILE_PASSWORD = 12;

export const TOO_SHORT = 'The password needs at least 12 characters.';
export const PASSWORDS_DIFFER = 'The two passwords differ.';

/**
 * Why the export's password is refused, or undefined when it may be used: empty (a plain
 * export), or at least 12 characters typed the same twice. Characters are counted as the owner
 * sees them, so a letter outside the Basic Multilingual Plane counts once; nothing is trimmed,
 * since every character is part of the key.
 */
export function passwordRefusal(password: string, repeat: string): string | undefined {
  if (password === '') return undefined;
  if ([...password].length < MIN_FILE_PASSWORD) return TOO_SHORT;
  return password === repeat ? undefined : PASSWORDS_DIFFER;
}

/** The export's two password fields and their eye, which shows or hides both. */
export function useExportPassword() {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [shown, setShown] = useState(false);
  return {
    password,
    repeat,
    shown,
    changePassword: (text: string) => {
      setPassword(text);
      // The second field goes with the first.
      if (text === '') setRepeat('');
    },
    changeRepeat: setRepeat,
    toggleShown: () => setShown((visible) => !visible),
    clear: () => {
      setPassword('');
      setRepeat('');
      setShown(false);
    },
  };
}

export type ExportPassword = ReturnType<typeof useExportPassword>;

/** The import's question for a protected file's password, while an import waits for it. */
export interface PasswordPromptState {
  /** Asked for: the last answer was not the file's password. */
  wrong: boolean;
  /** The answer is being tried. */
  trying: boolean;
}

/**
 * Asks the owner for a protected file's password inside the dialog: `ask` resolves with the
 * typed password, or undefined once the owner cancels.
 */
export function usePasswordPrompt() {
  const [prompt, setPrompt] = useState<PasswordPromptState | undefined>(undefined);
  const [typed, setTyped] = useState('');
  const [shown, setShown] = useState(false);
  const answer = useRef<((password: string | undefined) => void) | undefined>(undefined);
  const reply = (password: string | undefined) => {
    const resolve = answer.current;
    if (!resolve) return;
    answer.current = undefined;
    setPrompt(password === undefined ? undefined : { wrong: false, trying: true });
    resolve(password);
  };
  return {
    prompt,
    typed,
    shown,
    changeTyped: setTyped,
    toggleShown: () => setShown((visible) => !visible),
    ask: (wrong: boolean) =>
      new Promise<string | undefined>((resolve) => {
        answer.current = resolve;
        setPrompt({ wrong, trying: false });
      }),
    /** Whether the prompt waits for an answer now. */
    waiting: () => answer.current !== undefined,
    open: () => reply(typed),
    cancel: () => reply(undefined),
    /** The import has ended: the prompt and its text go. */
    end: () => {
      answer.current = undefined;
      setPrompt(undefined);
      setTyped('');
      setShown(false);
    },
  };
}

export type PasswordPrompt = ReturnType<typeof usePasswordPrompt>;
