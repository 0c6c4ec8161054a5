/*
 * Feeds pasted texts to splitAddress and compares all three fields at once, so a piece that lands
 * in the wrong field or gets lost fails the case. The region names used must exist in the real
 * region table, since that table decides what is cut off the front of the address.
 */
import { describe, expect, it } from 'vitest'
import { splitAddress } from './splitAddress'

describe('splitAddress', () => {
  // Two cases differ by where the phone stands. 李园 ends like a place word but comes first with the
  // phone second, so it is taken as the name. 科技园 is just as short, yet there the phone comes
  // first, so no name is expected and it stays in the detail.
  it.each([
    {
      case: 'the placeholder layout',
      text: '小明，13312345678，广东省 深圳市 南山区 粤海街道 科技园 8 号',
      out: { name: '小明', phone: '13312345678', detail: '粤海街道 科技园 8 号' },
    },
    {
      case: 'half-width commas, line breaks and full-width blanks',
      text: '李秀英,13900001111\n湖北省\u3000武汉市\u3000武昌区 中南路 99 号',
      out: { name: '李秀英', phone: '13900001111', detail: '中南路 99 号' },
    },
    {
      case: 'the region run together with the street',
      text: '王五，广东省深圳市福田区深南大道1号，13700000000',
      out: { name: '王五', phone: '13700000000', detail: '深南大道1号' },
    },
    {
      case: 'a municipality, whose counties follow its name',
      text: '赵敏 18600000000 北京市 朝阳区 建国路 88 号',
      out: { name: '赵敏', phone: '18600000000', detail: '建国路 88 号' },
    },
    {
      case: 'no province, a prefecture first',
      text: '深圳市 南山区 高新南七道 18 号 林小满 13800000001',
      out: { name: '林小满', phone: '13800000001', detail: '高新南七道 18 号' },
    },
    {
      case: 'a leading name that ends like a place word',
      text: '李园，13312345678，广东省 深圳市 南山区 科技园 8 号',
      out: { name: '李园', phone: '13312345678', detail: '科技园 8 号' },
    },
    {
      case: 'a place word where no name leads, kept in the detail',
      text: '13312345678，广东省 深圳市 南山区 科技园',
      out: { name: '', phone: '13312345678', detail: '科技园' },
    },
    {
      case: 'no phone',
      text: '小明，浙江省 杭州市 西湖区 文三路 90 号',
      out: { name: '小明', phone: '', detail: '文三路 90 号' },
    },
    {
      case: 'a phone alone',
      text: '  13312345678  ',
      out: { name: '', phone: '13312345678', detail: '' },
    },
    {
      case: 'a number that is not 11 digits, kept in the detail',
      text: '小明，1331234567，上海市 浦东新区 张江路 665 号',
      out: { name: '小明', phone: '', detail: '1331234567 张江路 665 号' },
    },
    {
      case: 'region names only',
      text: '广东省，深圳市，南山区',
      out: { name: '', phone: '', detail: '' },
    },
    {
      case: 'a street name that only looks like a region, kept',
      text: '张三 13312345678 中山路 1 号',
      out: { name: '张三', phone: '13312345678', detail: '中山路 1 号' },
    },
    {
      case: 'hostile text, kept as text',
      text: '<b>x</b>，13312345678，广东省 深圳市 <img src=x onerror=alert(1)>',
      out: { name: '<b>x</b>', phone: '13312345678', detail: '<img src=x onerror=alert(1)>' },
    },
    { case: 'an empty text', text: '', out: { name: '', phone: '', detail: '' } },
    { case: 'separators only', text: ' ，,\n ', out: { name: '', phone: '', detail: '' } },
  ])('takes apart $case', ({ text, out }) => {
    // Detail pieces are joined again with single blanks, whatever separated them in the text. The
    // 10-digit number shows the order: it precedes the first place word, so it stays ahead of 张江路
    // while 上海市 and 浦东新区 are cut.
    expect(splitAddress(text)).toEqual(out)
  })
})
