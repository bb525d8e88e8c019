import type { Biometrics } from './types';

/** Where the id of the app's platform credential is kept between visits. */
const CREDENTIAL_KEY = 'veltrane.biometricCredential';
const RELYING_PARTY_NAME = 'Veltrane';
/** Bit 2 of the authenticator data's flags byte: the user was verified. */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;
const PROMPT_TIMEOUT_MS = 60_000;

const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const challenge = () => crypto.getRandomValues(new Uint8Array(32));

/** The check waiting for its answer, if any: `cancel` aborts it. */
let waiting: AbortController | undefined;

/** A user-verifying platform authenticator (fingerprint, face, device PIN) is available. */
async function platformAuthenticator(): Promise<boolean> {
  try {
    return (
      typeof PublicKeyCredential !== 'undefined' &&
      (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
    );
  } catch {
    return false;
  }
}

/** Creates the app's credential on the platform authenticator and remembers its id. */
async function createCredential(signal: AbortSignal): Promise<Uint8Array<ArrayBuffer>> {
  const created = (await navigator.credentials.create({
    signal,
    publicKey: {
      rp: { name: RELYING_PARTY_NAME },
      user: { id: challenge(), name: RELYING_PARTY_NAME, displayName: RELYING_PARTY_NAME },
      challenge: challenge(),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: PROMPT_TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!created) throw new Error('No credential created');
  localStorage.setItem(CREDENTIAL_KEY, toBase64(created.rawId));
  return new Uint8Array(created.rawId);
}

/**
 * WebAuthn as the phone's biometric check: the app's credential is created on first use, and
 * each check is an assertion that the authenticator reports as user-verified. Only the local
 * user-verification flag matters here; there is no server to check the signature against.
 */
export const biometrics = {
  hasHardware: platformAuthenticator,
  isEnrolled: platformAuthenticator,
  authenticate: async () => {
    const ending = new AbortController();
    waiting = ending;
    try {
      if (!(await platformAuthenticator())) return false;
      const stored = localStorage.getItem(CREDENTIAL_KEY);
      const id = stored ? fromBase64(stored) : await createCredential(ending.signal);
      const assertion = (await navigator.credentials.get({
        signal: ending.signal,
        publicKey: {
          challenge: challenge(),
          allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      const response = assertion?.response as AuthenticatorAssertionResponse | undefined;
      if (!response) return false;
      const flags = new Uint8Array(response.authenticatorData)[FLAGS_OFFSET];
      return (flags & USER_VERIFIED) !== 0;
    } catch {
      return false;
    } finally {
      if (waiting === ending) waiting = undefined;
    }
  },
  cancel: () => {
    waiting?.abort();
    waiting = undefined;
  },
} satisfies Biometrics;
