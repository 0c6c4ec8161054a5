/*
 * Pins the order of the merchant form's checks and the shape of the record built from it. Both
 * groups start from one complete form: the first spoils a field or two and expects the toast of
 * the earliest failing check, the second compares the built record. Since only the first failure
 * is reported, moving a check changes what the shopper is told, and the rows with two faults catch
 * that.
 */
import { describe, expect, it } from 'vitest'
import { base } from '@/config/base'
import { emptyMerchantForm, merchantApplication, merchantCheck, Slot, type MerchantForm } from './merchantForm'

/** A form that passes every check. */
function filled(): MerchantForm {
  // The empty form is spread first, so recommendPhone stays ''. The two optional photo slots are
  // empty as well, which lets the plain application test show all three being left out.
  return {
    ...emptyMerchantForm(),
    hotelName: '山野茶舍',
    address: '2楼201',
    dutyName: '林小满',
    dutyPhone: '13800000001',
    licenseName: '山野茶舍有限公司',
    licenseNo: '91440300MA5XXXXX0K',
    place: { name: '市民中心', address: '福中三路', latitude: '22.543400', longitude: '114.059560', cityId: 440300 },
    slots: { 1000: 'https://oss.example/f.png', 2000: 'https://oss.example/r.png', 3000: 'https://oss.example/l.png', 6000: '', 7000: '' },
  }
}

/**
 * Builds a new form for each row, so one row's change cannot reach the next. Whatever the change
 * function returns is ignored, which is why rows can be bare assignments.
 */
const check = (change: (f: MerchantForm) => void) => {
  const f = filled()
  change(f)
  return merchantCheck(f, base.phoneRegular)
}

describe('the merchant checks, in order', () => {
  // Rows with a bad referrer phone plus a second fault fix its position: the shop name, place and
  // detail address are reported before it, the person in charge after it. A null expectation means
  // the form may be sent. Latitude 0 passes because the place check looks for a missing or empty
  // value, not a falsy one.
  it.each<[string, (f: MerchantForm) => void, string | null]>([
    ['an empty form', (f) => Object.assign(f, emptyMerchantForm()), '请输入店铺名称'],
    ['a ten-digit referrer on an empty form', (f) => Object.assign(f, emptyMerchantForm(), { recommendPhone: '1380000000' }), '请输入店铺名称'],
    ['a ten-digit referrer without a place', (f) => Object.assign(f, { place: {}, recommendPhone: '1380000000' }), '请选择店铺地址位置'],
    ['a ten-digit referrer without a detail address', (f) => Object.assign(f, { address: '', recommendPhone: '1380000000' }), '请输入详细地址'],
    ['a ten-digit referrer once the first three are filled', (f) => Object.assign(f, { recommendPhone: '1380000000', dutyName: '' }), '推荐人手机号格式不正确'],
    ['a referrer beginning with 2', (f) => (f.recommendPhone = '23800000001'), '推荐人手机号格式不正确'],
    ['eleven digits from 1 for both phones', (f) => (f.recommendPhone = '19900000000'), null],
    ['no person in charge', (f) => (f.dutyName = ''), '请输入负责人姓名'],
    ['no phone of theirs', (f) => (f.dutyPhone = ''), '请输入负责人手机号'],
    ['their phone beginning with 0', (f) => (f.dutyPhone = '03800000001'), '负责人手机号格式不正确'],
    ['their phone of twelve digits', (f) => (f.dutyPhone = '138000000012'), '负责人手机号格式不正确'],
    ['no portrait side', (f) => (f.slots[Slot.cardFront] = ''), '请上传负责人身份证人像面'],
    ['no emblem side', (f) => (f.slots[Slot.cardReverse] = ''), '请上传负责人身份证国徽面'],
    ['no licence name', (f) => (f.licenseName = ''), '请输入营业执照名称'],
    ['no licence number', (f) => (f.licenseNo = ''), '请输入营业执照号码'],
    ['no licence photo', (f) => (f.slots[Slot.licence] = ''), '请上传营业执照'],
    ['a place held at latitude 0', (f) => (f.place = { name: '赤道', latitude: 0, longitude: 0 }), null],
  ])('%s: %s', (_name, change, expected) => {
    expect(check(change)).toBe(expected)
  })
})

describe('the application sent', () => {
  it('joins the place name and the detail address and leaves the optional fields out', () => {
    // The address is the place's name followed by the typed detail, "市民中心" + "2楼201"; the place's
    // own address "福中三路" is not sent. Coordinates go out as the strings they were held as.
    expect(merchantApplication(filled())).toEqual({
      hotelName: '山野茶舍',
      address: '市民中心2楼201',
      latitude: '22.543400',
      longitude: '114.059560',
      dutyName: '林小满',
      dutyPhone: '13800000001',
      dutyCardFront: 'https://oss.example/f.png',
      dutyCardReverse: 'https://oss.example/r.png',
      licenseName: '山野茶舍有限公司',
      licenseNo: '91440300MA5XXXXX0K',
      licenseImg: 'https://oss.example/l.png',
    })
  })

  it('carries a typed referrer and each optional photo as a list of one', () => {
    const f = filled()
    f.recommendPhone = '13900000009'
    f.slots[Slot.mall] = 'https://oss.example/m.png'
    f.slots[Slot.qualified] = 'https://oss.example/q.png'
    // toMatchObject looks only at the three optional fields, as the test above already covers the
    // rest. Each photo is a single string in its slot but is wrapped in an array for the record.
    expect(merchantApplication(f)).toMatchObject({ recommendPhone: '13900000009', mallImgs: ['https://oss.example/m.png'], alreadyQualifiedImgs: ['https://oss.example/q.png'] })
  })
})
