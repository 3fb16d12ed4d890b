/** Binary data crosses the bridge as standard Base64 text, the only form JSON carries. */
export class BytesCodec {
  /** Chunked, so a picture of some megabytes does not overflow the argument list of `fromCharCode`. */
  static toBase64(bytes: Uint8Array): string {
    const CHUNK = 0x8000;
    let binary = '';
    for (let i = 0; i < bytes.length; i += CHUNK) {
      binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
    }
    return btoa(binary);
  }

  /** Throws for text that is not Base64. */
  static fromBase64(text: string): Uint8Array {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
}
