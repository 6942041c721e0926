// fast-png makes a 'latin1' TextDecoder when it loads; Expo's fallback decoder on native knows
// only UTF-8 and throws. This adds latin1 to whatever decoder the runtime has, and nothing else.
type Decoder = { decode(input?: ArrayBuffer | ArrayBufferView): string; readonly encoding: string };
type DecoderClass = new (label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean }) => Decoder;

const latin1Labels = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'l1', 'ascii', 'us-ascii', 'windows-1252']);
const scope = globalThis as { TextDecoder?: DecoderClass };
const Existing = scope.TextDecoder;

/**
 * Support can only be found out by building a decoder: the constructor throws for a label it does
 * not know, and that throw is the "no".
 */
function knowsLatin1(decoder: DecoderClass | undefined): boolean {
  if (decoder === undefined) return false;
  try {
    new decoder('latin1');
    return true;
  } catch {
    return false;
  }
}

function bytesOf(input: ArrayBuffer | ArrayBufferView | undefined): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  // A view may cover just part of its buffer, so offset and length are carried over; wrapping
  // input.buffer alone would decode its neighbours too.
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

if (!knowsLatin1(Existing)) {
  class Latin1AwareDecoder implements Decoder {
    private readonly inner: Decoder | null;
    readonly encoding: string;

    constructor(label = 'utf-8', options?: { fatal?: boolean; ignoreBOM?: boolean }) {
      const latin1 = latin1Labels.has(String(label).trim().toLowerCase());
      if (!latin1 && Existing === undefined) throw new RangeError(`Unknown encoding: ${label}`);
      this.inner = latin1 || Existing === undefined ? null : new Existing(label, options);
      this.encoding = this.inner?.encoding ?? 'windows-1252';
    }

    decode(input?: ArrayBuffer | ArrayBufferView): string {
      if (this.inner !== null) return this.inner.decode(input);
      const bytes = bytesOf(input);
      let text = '';
      // Bytes are spread into call arguments, whose number engines limit, so the text grows in
      // slices of 8192: 20,000 bytes take three rounds.
      for (let at = 0; at < bytes.length; at += 8192) {
        text += String.fromCharCode(...bytes.subarray(at, at + 8192));
      }
      return text;
    }
  }
  // Runs while the module loads, so this module has to be imported ahead of any that builds a
  // latin1 decoder at load time.
  scope.TextDecoder = Latin1AwareDecoder;
}

export {};
