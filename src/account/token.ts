/** The token that signs a reset-code request to the phone-verification service. */
import { md5 } from '@/platform/md5';

/** Lower-case hex MD5 of the shared secret, a colon and the time in milliseconds sent as `time`. */
export function verifyToken(secret: string, time: number): string {
  return md5(`${secret}:${time}`);
}
