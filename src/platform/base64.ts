/** Base64 text of bytes: pictures go into receipts, and bytes over plugin bridges, this way. */
export function bytesToBase64(bytes: Uint8Array): string {
  // In slices: String.fromCharCode takes its bytes as arguments, and the stack limits how many.
  const slice = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += slice) binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  return btoa(binary);
}

/** The bytes of base64 text; throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
