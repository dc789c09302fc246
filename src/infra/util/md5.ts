import { md5 } from 'js-md5';

export const Md5 = {
  /** The MD5 digest of the text's UTF-8 bytes: 32 lower-case hexadecimal characters. */
  md5(text: string): string {
    return md5.hex(new TextEncoder().encode(text));
  },
};
