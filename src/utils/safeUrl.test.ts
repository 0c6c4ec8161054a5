/*
 * Runs each address filter on values to accept and values to refuse, where a refusal is the empty
 * string and not an exception.
 */
import { describe, expect, it } from 'vitest'
import { safeMediaUrl, safePhone, safeWebUrl } from './safeUrl'

describe('safe addresses', () => {
  it.each([
    ['https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    ['HTTP://x.test', 'http://x.test/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['file:///etc/passwd', ''],
    ['//evil.test', ''],
    ['', ''],
    [42, ''],
  ])('web view %s → %s', (value, expected) => {
    expect(safeWebUrl(value)).toBe(expected)
  })

  it.each([
    ['https://cdn.test/v.mp4', 'https://cdn.test/v.mp4'],
    ['/quonel_ruoyi/__upload/1', '/quonel_ruoyi/__upload/1'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['javascript:alert(1)', ''],
    ['//evil.test/a.mp3', ''],
    ['/\\evil.test/x.png', ''],
    ['/\\\\evil.test/x.png', ''],
    ['\\\\evil.test/x.png', ''],
    ['/\t/evil.test/x.png', ''],
    ['/%2F/evil.test/x.png', '/%2F/evil.test/x.png'],
    ['./static/a.png', './static/a.png'],
    ['../static/a.png', '../static/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html,x', ''],
    ['vbscript:x', ''],
  ])('media %j → %j', (value, expected) => {
    // Accepted media addresses keep their spelling. The parser drops a tab and reads a backslash
    // as a slash, so '/\t/evil.test/x.png' names another host, while '%2F' stays part of the path.
    expect(safeMediaUrl(value)).toBe(expected)
  })

  it.each([
    ['400-123-4567', '400-123-4567'],
    ['+8613800000000', '+8613800000000'],
    ['138 0000', ''],
    ['10086;rm', ''],
    ['', ''],
  ])('phone %s → %s', (value, expected) => {
    expect(safePhone(value)).toBe(expected)
  })
})
