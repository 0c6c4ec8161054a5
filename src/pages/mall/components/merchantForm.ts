// The merchant application form: the checks in the order the shopper meets them, and the record
// the server is sent.
import type { MerchantApplication, PlaceRegion } from '@/api/types'

/** The picture slots: the two sides of the identity card, the licence, then the optional photos. */
export const Slot = { cardFront: 1000, cardReverse: 2000, licence: 3000, mall: 6000, qualified: 7000 } as const
export type SlotCode = (typeof Slot)[keyof typeof Slot]

/** The chosen place: from the location chooser (with its region) or from the map place picker. */
export interface HeldPlace extends PlaceRegion {
  longitude?: string | number
  latitude?: string | number
  name?: string
  address?: string
}

export interface MerchantForm {
  hotelName: string
  /** The detail address typed under the place. */
  address: string
  /** Typed only when the user record holds no referrer. */
  recommendPhone: string
  dutyName: string
  dutyPhone: string
  licenseName: string
  licenseNo: string
  place: HeldPlace
  slots: Record<SlotCode, string>
}

export function emptyMerchantForm(): MerchantForm {
  return {
    hotelName: '',
    address: '',
    recommendPhone: '',
    dutyName: '',
    dutyPhone: '',
    licenseName: '',
    licenseNo: '',
    place: {},
    slots: { 1000: '', 2000: '', 3000: '', 6000: '', 7000: '' },
  }
}

const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The toast of the first check that fails, or null when the form may be sent. */
export function merchantCheck(f: MerchantForm, phoneRegular: RegExp): string | null {
  const checks: [boolean, string][] = [
    [!f.hotelName, '请输入店铺名称'],
    [!given(f.place.latitude), '请选择店铺地址位置'],
    [!f.address, '请输入详细地址'],
    [!!f.recommendPhone && !phoneRegular.test(f.recommendPhone), '推荐人手机号格式不正确'],
    [!f.dutyName, '请输入负责人姓名'],
    [!f.dutyPhone, '请输入负责人手机号'],
    [!phoneRegular.test(f.dutyPhone), '负责人手机号格式不正确'],
    [!f.slots[Slot.cardFront], '请上传负责人身份证人像面'],
    [!f.slots[Slot.cardReverse], '请上传负责人身份证国徽面'],
    [!f.licenseName, '请输入营业执照名称'],
    [!f.licenseNo, '请输入营业执照号码'],
    [!f.slots[Slot.licence], '请上传营业执照'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/** The record posted: the optional fields only when they hold something. */
export function merchantApplication(f: MerchantForm): MerchantApplication {
  const record: MerchantApplication = {
    hotelName: f.hotelName,
    address: `${f.place.name ?? ''}${f.address}`,
    latitude: f.place.latitude ?? '',
    longitude: f.place.longitude ?? '',
    dutyName: f.dutyName,
    dutyPhone: f.dutyPhone,
    dutyCardFront: f.slots[Slot.cardFront],
    dutyCardReverse: f.slots[Slot.cardReverse],
    licenseName: f.licenseName,
    licenseNo: f.licenseNo,
    licenseImg: f.slots[Slot.licence],
  }
  if (f.recommendPhone) record.recommendPhone = f.recommendPhone
  if (f.slots[Slot.qualified]) record.alreadyQualifiedImgs = [f.slots[Slot.qualified]]
  if (f.slots[Slot.mall]) record.mallImgs = [f.slots[Slot.mall]]
  return record
}
