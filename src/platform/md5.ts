/** MD5 digest of a text, as the verification service signs its requests. */
import SparkMD5 from 'spark-md5';

const encoder = new TextEncoder();

/**
 * The MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. Encoded here rather than by
 * spark-md5's own text path, which throws on a lone surrogate; the encoder turns it into U+FFFD.
 */
export function md5(text: string): string {
  const bytes = encoder.encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}
