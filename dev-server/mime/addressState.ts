// The users' delivery addresses, by uid, in the order the list shows them.
import { countyPath } from '../open/regionRoutes'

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

/** The six region fields of a county's id, or undefined when the id is not a county's. */
export function regionFields(areaId: unknown): Pick<DevAddress, 'provinceId' | 'provinceName' | 'cityId' | 'cityName' | 'areaId' | 'areaName'> | undefined {
  const path = countyPath(areaId)
  if (!path) return undefined
  const [province, city, area] = path
  return {
    provinceId: Number(province.objId),
    provinceName: province.name,
    cityId: Number(city.objId),
    cityName: city.name,
    areaId: Number(area.objId),
    areaName: area.name,
  }
}

const HOSTILE_NAME = '<img src=x onerror=alert(1)>王&nbsp;五'
const HOSTILE_ADDRESS = '"><script>alert("addr")</script>&isDefault=1#top 人民路 1 号'

// [objId, receiveName, sexMan, phone, areaId, address]
const USER_10001: [number, string, boolean, string, number, string][] = [
  [501, '林小满', false, '13800000001', 440305, '科技园南区高新南七道 18 号 3 栋 1201'],
  [502, '周一航', true, '13800000002', 440305, '蛇口望海路 1088 号'],
  [504, '陈思远', true, '13700000004', 310115, '张江路 665 号 2 号楼'],
  [505, '赵敏', false, '13600000005', 330106, '文三路 90 号东部软件园'],
  [506, '孙立', true, '13500000006', 510107, '人民南路四段 12 号'],
  [507, '李秀英', false, '13400000007', 420106, '中南路 99 号保利广场 A 座'],
  [508, '吴昊', true, '15800000008', 320102, '中山东路 18 号'],
  [509, '郑雨桐', false, '15900000009', 500103, '解放碑民族路 166 号'],
  [510, '王建国', true, '18600000010', 441903, '东纵大道 200 号'],
  [511, '冯晓', false, '18700000011', 610113, '科技路 48 号创业广场'],
  [512, '褚卫', true, '18800000012', 370202, '香港中路 76 号'],
  [513, '蒋一', false, '17700000013', 350203, '鹭江道 8 号'],
  [514, '沈冰', false, '17600000014', 120101, '南京路 189 号'],
  [515, '韩梅梅', false, '13300000015', 430104, '麓山南路 932 号'],
  [516, '杨帆', true, '13200000016', 530102, '东风西路 11 号'],
  [517, '朱玲', false, '13100000017', 650102, '解放南路 388 号'],
  [518, '秦川', true, '13000000018', 469002, '嘉积镇人民路 5 号'],
  // Last: a name and an address that try markup and a query key.
  [503, HOSTILE_NAME, true, '13900000003', 110105, HOSTILE_ADDRESS],
]

export function sampleAddresses(): Map<number, DevAddress[]> {
  const rows = USER_10001.map(([objId, receiveName, sexMan, phone, areaId, address]) => ({
    objId,
    receiveName,
    sexMan,
    phone,
    address,
    isDefault: objId === 501,
    ...regionFields(areaId)!,
  }))
  return new Map([[10001, rows]])
}

export function initAddressState(): AddressState {
  return { byUser: sampleAddresses(), next: 1000 }
}
