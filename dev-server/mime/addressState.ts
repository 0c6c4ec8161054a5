// The users' delivery addresses, by uid, in the order the list shows them.
export interface DevAddress {
  objId: number
  receiveName: string
  sexMan: boolean
  phone: string
  address: string
  isDefault: boolean
  provinceId: number
  provinceName: string
  cityId: number
  cityName: string
  areaId: number
  areaName: string
}

export interface AddressState {
  byUser: Map<number, DevAddress[]>
  /** The id of the next address saved. */
  next: number
}

/** The record the app reads: the stored fields and the region names as one text. */
export function addressRecord(a: DevAddress) {
  return { ...a, region: `${a.provinceName}${a.cityName}${a.areaName}` }
}

export function sampleAddresses(): Map<number, DevAddress[]> {
  const at = (objId: number, receiveName: string, sexMan: boolean, phone: string, address: string, isDefault: boolean): DevAddress => ({
    objId,
    receiveName,
    sexMan,
    phone,
    address,
    isDefault,
    provinceId: 44,
    provinceName: '广东省',
    cityId: 4403,
    cityName: '深圳市',
    areaId: 440305,
    areaName: '南山区',
  })
  return new Map([
    [
      10001,
      [
        at(501, '林小满', false, '13800000001', '科技园南区高新南七道 18 号 3 栋 1201', true),
        at(502, '周一航', true, '13800000002', '蛇口望海路 1088 号', false),
      ],
    ],
  ])
}

export function initAddressState(): AddressState {
  return { byUser: sampleAddresses(), next: 1000 }
}
