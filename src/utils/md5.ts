import { md5 as md5Bytes } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** MD5 of the text's UTF-8 bytes as lower-case hex; passwords leave the app only in this form. */
export function md5(text: string): string {
  return bytesToHex(md5Bytes(utf8ToBytes(text)))
}

export default md5
